/**
 * Keeps the screen on while held, where the browser offers a wake lock: a browser stops
 * delivering positions once the screen turns off. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page shows.
 */
export class ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private held = false;

  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') void this.request();
  };

  hold(): void {
    if (this.held) return;
    this.held = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    void this.request();
  }

  async release(): Promise<void> {
    this.held = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async request(): Promise<void> {
    if (!('wakeLock' in navigator) || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // Released while the request ran: give the lock straight back.
      if (!this.held) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (battery saver, a hidden page): the recording goes on without it.
    }
  }
}
