/*
 * Counts exits, splash hides and restarts instead of performing them, and keeps at most one back
 * handler, which a new registration replaces. Exiting leaves the handler in place.
 */
import type { AppLifecycle, PlatformName } from '../AppLifecycle';

/** A lifecycle for tests: `pressBack` plays the hardware back button. */
export class MemoryAppLifecycle implements AppLifecycle {
  platform: PlatformName;
  exitCount = 0;
  splashHideCount = 0;
  restartCount = 0;
  private handler: (() => void) | null = null;

  constructor(platform: PlatformName = 'android') {
    this.platform = platform;
  }

  get hasBackHandler(): boolean {
    return this.handler !== null;
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
  }

  onBackButton(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      // A replaced handler's unsubscribe must not remove the newer one: after A, then B, calling
      // A's leaves B registered.
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Calls the current back handler; false when none is registered. */
  pressBack(): boolean {
    const handler = this.handler;
    if (handler === null) return false;
    handler();
    return true;
  }

  async hideSplashScreen(): Promise<void> {
    this.splashHideCount++;
  }

  restart(): void {
    this.restartCount++;
  }

  getPlatform(): PlatformName {
    return this.platform;
  }
}
