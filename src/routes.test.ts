/*
 * Checks the route helpers against tables of plain values, with no router or screen set up:
 * reading an id from a path segment, choosing the opening path, mapping a message to a screen, and
 * deciding what the back button does.
 */
import { describe, expect, it } from 'vitest';
import { backStep, initialPath, messageTarget, parseRouteId } from './routes';

describe('routes', () => {
  // '0' is a valid id, so a caller must compare the result with null and not test it for truth.
  // Twenty digits give null, as a number cannot hold them exactly.
  it.each([
    ['12', 12],
    ['0', 0],
    ['abc', null],
    ['new', null],
    ['1e3', null],
    ['-4', null],
    ['12.5', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('reads the key %j as %j', (segment, id) => {
    expect(parseRouteId(segment)).toBe(id);
  });

  it.each([
    ['', '/home'],
    ['/', '/home'],
    ['/trips/12', '/trips/12'],
  ])('opens %j at %j', (path, opened) => {
    expect(initialPath(path)).toBe(opened);
  });

  it.each([
    [{ screen: 'fuel' }, { kind: 'tab', path: '/fuel' }],
    [
      { screen: 'home', other: 1 },
      { kind: 'tab', path: '/home' },
    ],
    [{ screen: 'reports' }, { kind: 'push', path: '/reports' }],
    [{ screen: 'reminders' }, { kind: 'push', path: '/reminders' }],
    [{ screen: 'settings' }, null],
    [{ screen: 3 }, null],
    [{ screen: 'FUEL' }, null],
    [{}, null],
  ])('maps the message %j to %j', (data, target) => {
    expect(messageTarget(data)).toEqual(target);
  });

  // A tab's own path exits even with history behind it. Roots match by whole segment:
  // '/fuelling/3' falls back to '/home', not '/fuel'.
  it.each([
    ['/home', false, { kind: 'exit' }],
    ['/fuel', true, { kind: 'exit' }],
    ['/more/', true, { kind: 'exit' }],
    ['/', false, { kind: 'exit' }],
    ['/fuel/12', true, { kind: 'back' }],
    ['/settings', true, { kind: 'back' }],
    ['/trips/new', false, { kind: 'root', path: '/trips' }],
    ['/fuelling/3', false, { kind: 'root', path: '/home' }],
    ['/reports', false, { kind: 'root', path: '/home' }],
  ])('takes the back button on %j (can go back: %s) as %j', (path, canGoBack, step) => {
    expect(backStep(path, canGoBack)).toEqual(step);
  });
});
