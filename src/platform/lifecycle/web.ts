import type { LifecycleService } from './types';

/** The page becoming visible again is the app's return to the foreground. */
export class WebLifecycle implements LifecycleService {
  onResume(listener: () => void): () => void {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }

  /** A browser's back button is its own history, which the router follows already. */
  onBackButton(): () => void {
    return () => {};
  }

  /** A page cannot close its tab. */
  async exitApp(): Promise<void> {}
}
