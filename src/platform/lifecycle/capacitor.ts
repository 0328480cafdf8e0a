import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleService } from './types';

/** What the toolkit's back-button event carries: a queue of handlers by priority. */
interface BackButtonEvent extends Event {
  readonly detail: {
    register(priority: number, handler: (processNextHandler: () => void) => void): void;
  };
}

/**
 * Above the router's own handler (0), below open menus (99) and dialogs (100): a press closes
 * what is open over the screen before it moves between screens.
 */
export const backButtonPriority = 10;

/** The app plugin's lifecycle events and the phone's back button. */
export class NativeLifecycle implements LifecycleService {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
    /** Where the toolkit announces a back press (`ionBackButton`). */
    private readonly events: EventTarget = document,
  ) {}

  onResume(listener: () => void): () => void {
    return stopping(this.app.addListener('resume', listener));
  }

  onBackButton(listener: (goBack: () => void) => void): () => void {
    // With a listener on the plugin, a press no longer goes back in the web view by itself: the
    // plugin hands it to the page, where the toolkit's handlers and this one take it in turn.
    const native = stopping(this.app.addListener('backButton', () => undefined));
    const onPress = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, (next) => listener(next));
    this.events.addEventListener('ionBackButton', onPress);
    return () => {
      this.events.removeEventListener('ionBackButton', onPress);
      native();
    };
  }

  async exitApp(): Promise<void> {
    await this.app.exitApp();
  }
}

/** The way to stop a plugin listener that is still being added. */
function stopping(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((added) => added.remove()).catch(() => undefined);
}
