import type { AppLifecycle } from '../platform/AppLifecycle';

/** The host's app lifecycle: ending the app and the hardware back button. */
export class System {
  private readonly lifecycle: AppLifecycle;
  private removeBackListener: (() => void) | null = null;

  constructor(lifecycle: AppLifecycle) {
    this.lifecycle = lifecycle;
  }

  exit(): Promise<void> {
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
