/*
 * Exercises `tr` with the catalogue still empty, since `chooseTexts` is never called here. Each
 * text therefore serves as its own translation, and the cases show only how placeholders are
 * filled.
 */
import { describe, expect, it } from 'vitest';
import { tr } from './i18n';

describe('tr', () => {
  it.each([
    ['a text without placeholders', 'Save', {}, 'Save'],
    ['one placeholder', 'Delete {what}?', { what: 'this record' }, 'Delete this record?'],
    ['every occurrence', '{n} of {n}', { n: 3 }, '3 of 3'],
    ['a number value', '{count} fill-ups', { count: 12.5 }, '12.5 fill-ups'],
    ['a placeholder without a value', 'Delete {what}?', {}, 'Delete {what}?'],
    ['a value for no placeholder', 'Delete {what}?', { other: 'x' }, 'Delete {what}?'],
    ['an empty value', 'Hello {name}!', { name: '' }, 'Hello !'],
    ['replacement patterns in a value', 'Pay {amount}', { amount: '$& $1 $$' }, 'Pay $& $1 $$'],
    ['a value that looks like a placeholder', '{a} and {b}', { a: '{b}', b: 'B' }, '{b} and B'],
    ['names of object members', '{constructor} {toString}', {}, '{constructor} {toString}'],
  ])('fills %s', (_name, text, values, expected) => {
    expect(tr(text, values)).toBe(expected);
  });

  // "constructor" is inherited by every plain object, so a lookup without the own-property check
  // would return a function instead of text.
  it('uses the text itself when the table has no entry', () => {
    expect(tr('constructor')).toBe('constructor');
  });
});
