/*
 * Runs NativeLifecycle against an in-memory app plugin and a bare EventTarget, so neither a phone
 * nor a page is needed. The fake keeps listeners by event name; `emit` plays the plugin's part,
 * while `pressBack` plays the toolkit's and collects what gets registered. Stopping a listener
 * passes through promises, so a test that stops one must await `settle` before it looks at the
 * fake again.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { backButtonPriority, NativeLifecycle } from './capacitor';

/** The app plugin's listeners by event name, and its exits. */
class FakeApp {
  readonly listeners = new Map<string, Set<() => void>>();
  exits = 0;

  addListener(eventName: string, listener: () => void): Promise<PluginListenerHandle> {
    const named = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, named);
    named.add(listener);
    // Removal works on the set captured here, so the name stays in the map with an empty set and
    // `count` gives 0.
    return Promise.resolve({ remove: async () => void named.delete(listener) });
  }

  emit(eventName: string): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener();
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

type Handler = (processNextHandler: () => void) => void;

/** A back press as the toolkit announces it: every handler registers with a priority. */
function pressBack(events: EventTarget): { priority: number; handler: Handler }[] {
  const registered: { priority: number; handler: Handler }[] = [];
  events.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => registered.push({ priority, handler }),
      },
    }),
  );
  // `dispatchEvent` runs its listeners before it returns, so the list is already complete here.
  return registered;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the adapter's wait for the handle
 * and its `remove` are both done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function lifecycle() {
  const app = new FakeApp();
  const events = new EventTarget();
  // The fake has the two calls that the adapter makes of the plugin.
  return { app, events, service: new NativeLifecycle(app as never, events) };
}

describe('the Android lifecycle', () => {
  it('reports each return to the foreground until stopped', async () => {
    const { app, service } = lifecycle();
    let resumed = 0;
    const stop = service.onResume(() => resumed++);
    app.emit('resume');
    app.emit('pause');
    stop();
    await settle();
    // The first resume counted 1, the pause has no listener, and this one finds the set empty, so
    // the count stays 1.
    app.emit('resume');
    expect(resumed).toBe(1);
  });

  it('takes a back press after dialogs and menus, before the router, and hands on its way back', async () => {
    const { app, events, service } = lifecycle();
    let goneBack = 0;
    const stop = service.onBackButton((goBack) => goBack());
    // The plugin hands presses to the page only while it has a listener of its own.
    expect(app.count('backButton')).toBe(1);

    const registered = pressBack(events);
    expect(registered.map(({ priority }) => priority)).toEqual([backButtonPriority]);
    expect(backButtonPriority).toBeGreaterThan(0);
    expect(backButtonPriority).toBeLessThan(99);
    registered[0]?.handler(() => goneBack++);
    expect(goneBack).toBe(1);

    stop();
    await settle();
    expect(pressBack(events)).toEqual([]);
    expect(app.count('backButton')).toBe(0);
  });

  it('leaves the app through the plugin', async () => {
    const { app, service } = lifecycle();
    await service.exitApp();
    expect(app.exits).toBe(1);
  });
});
