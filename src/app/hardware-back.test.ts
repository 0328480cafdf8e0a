/*
 * Sends one back press through a `ManualLifecycle` into `takeBackPress` and compares what came of
 * it: exits, steps back and router pushes. Each row expects exactly one of the three.
 */
import { describe, expect, it } from 'vitest';
import { takeBackPress } from './hardware-back';
import { ManualLifecycle } from '../platform/lifecycle/memory';

/** The router's answers for the shown screen, and where it was sent. */
function router(pathname: string, canGoBack: boolean) {
  const pushed: unknown[][] = [];
  return {
    pushed,
    routeInfo: { pathname } as never,
    canGoBack: () => canGoBack,
    // Keeps the arguments of a call together as one entry, so path, direction and action are
    // compared at once.
    push: (...args: unknown[]) => void pushed.push(args),
  };
}

/**
 * The counts can be read straight after the press because, with no guarded form, `takeBackPress`
 * decides synchronously; a guarded one would act only after a promise.
 */
function press(shown: ReturnType<typeof router> | null) {
  const lifecycle = new ManualLifecycle();
  lifecycle.onBackButton((goBack) => takeBackPress(shown, lifecycle, goBack));
  lifecycle.pressBack();
  return { exits: lifecycle.exits, backs: lifecycle.backs, pushed: shown?.pushed ?? [] };
}

describe('a press of the back button', () => {
  it.each([
    ['on a tab, leaves the app', router('/trips', true), { exits: 1, backs: 0, pushed: [] }],
    ['over a tab, goes back', router('/fuel/3', true), { exits: 0, backs: 1, pushed: [] }],
    [
      'with nothing to go back to, shows the tab',
      router('/service/new', false),
      { exits: 0, backs: 0, pushed: [['/service', 'root', 'replace']] },
    ],
    ['before the screens are routed, leaves the app', null, { exits: 1, backs: 0, pushed: [] }],
  ])('%s', (_case, shown, outcome) => {
    expect(press(shown)).toEqual(outcome);
  });
});
