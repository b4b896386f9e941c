import type { AppLifecycle } from '../platform/AppLifecycle';
import { SoleWindow } from '../platform/WindowLock';
import type { WindowLock } from '../platform/WindowLock';

/** The host's app lifecycle: ending the app and the hardware back button. */
export class System {
  private readonly lifecycle: AppLifecycle;
  private readonly windowLock: WindowLock;
  private removeBackListener: (() => void) | null = null;

  constructor(lifecycle: AppLifecycle, windowLock: WindowLock = new SoleWindow()) {
    this.lifecycle = lifecycle;
    this.windowLock = windowLock;
  }

  /** Claims the app's files for this window; false while another window works with them. */
  claimWindow(): Promise<boolean> {
    return this.windowLock.claim();
  }

  /** Takes the files over from the other window, which then stops writing them. */
  takeOverWindow(): Promise<void> {
    return this.windowLock.takeOver();
  }

  /** Runs `handler` once another window has taken the files over. */
  onWindowLost(handler: () => void): void {
    this.windowLock.onLost(handler);
  }

  /** Ends the app; in a browser its page stays, so it lets go of the files for the next window. */
  exit(): Promise<void> {
    this.windowLock.release();
    return this.lifecycle.exitApp();
  }

  /**
   * Makes `handler` the only back-button listener: whatever the app registered before goes first.
   * The result removes it again, unless another handler has replaced it meanwhile.
   */
  onBackButton(handler: () => void): () => void {
    this.removeBackListener?.();
    const remove = this.lifecycle.onBackButton(handler);
    this.removeBackListener = remove;
    return () => {
      if (this.removeBackListener !== remove) return;
      this.removeBackListener = null;
      remove();
    };
  }

  /** Starts the app afresh; the entry point's start sequence runs again. */
  restart(): void {
    this.lifecycle.restart();
  }

  hideSplashScreen(): Promise<void> {
    return this.lifecycle.hideSplashScreen();
  }
}
