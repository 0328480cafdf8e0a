import type { LifecycleService } from './types';

/** A lifecycle that tests drive by hand. */
export class ManualLifecycle implements LifecycleService {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }
}
