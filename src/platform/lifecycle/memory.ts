import type { LifecycleService } from './types';

/** A lifecycle that tests drive by hand. */
export class ManualLifecycle implements LifecycleService {
  private readonly listeners = new Set<() => void>();
  private readonly backListeners = new Set<(goBack: () => void) => void>();
  /** How often the router was let go back, and how often the app was left. */
  backs = 0;
  exits = 0;

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackButton(listener: (goBack: () => void) => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener(() => this.backs++);
  }
}
