/*
 * Checks the wording of late and due days in two languages, with one day and several days apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Units } from '../../data/units';
import { chooseTexts } from '../../lib/i18n';
import { dueText } from './due-text';

/**
 * A null `remaining` leaves the day part alone; `state` can stay fixed because `dueText` does not
 * read it.
 */
const dated = (days: number) => ({ state: 'overdue' as const, days, remaining: null });

describe('how far off a reminder is, in the plural form of the language', () => {
  // The chosen language outlives a test, so it is put back.
  afterEach(() => chooseTexts('en_US'));

  it.each([
    ['en_US', -1, '1 day late'],
    ['en_US', -2, '2 days late'],
    ['en_US', 0, 'today'],
    ['de_DE', -1, '1 Tag überfällig'],
    ['de_DE', -21, '21 Tage überfällig'],
  ])('%s, %d days', async (locale, days, text) => {
    await chooseTexts(locale);
    expect(dueText(dated(days), Units.forLocale(locale), 'km')).toBe(text);
  });
});
