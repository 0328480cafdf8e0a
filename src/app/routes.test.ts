/*
 * Pins down the pure path decisions: where the app opens, which screen a message leads to, and
 * what the back button does for a path with or without history.
 */
import { describe, expect, it } from 'vitest';
import { backStep, initialPath, messageTarget } from './routes';

describe('routes', () => {
  it.each([
    ['', '/home'],
    ['/', '/home'],
    ['/trips/12', '/trips/12'],
  ])('opens %j at %j', (path, opened) => {
    expect(initialPath(path)).toBe(opened);
  });

  // Names match exactly, so 'FUEL' gives null, and so does 'settings', which is a screen but in
  // neither list of message targets.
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

  // '/more/' counts as a tab once its trailing slash is cut. '/fuelling/3' starts with '/fuel' but
  // not with '/fuel/', so it falls back to Home.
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
