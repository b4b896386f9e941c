import type { AppLifecycle, PlatformName } from './AppLifecycle';
import { showClosedPage } from './closedPage';

/** The state of the history entry the app pushes, so it can tell its own entry after a reload. */
const TRAP_STATE = { corvantBackTrap: true };

function isTrapState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).corvantBackTrap === true;
}

/**
 * The lifecycle in a plain browser. The browser's own back navigation stands in for the
 * hardware back button: one extra history entry is kept on top, and leaving it calls the
 * handler and puts it back. Ending the app leaves a closed page behind, since a page cannot
 * close its own tab.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly window: Window;
  private handler: (() => void) | null = null;
  private listening = false;
  private trapped = false;
  private closed = false;

  constructor(window: Window = globalThis.window) {
    this.window = window;
  }

  async exitApp(): Promise<void> {
    this.closed = true;
    this.handler = null;
    this.window.removeEventListener('popstate', this.onPopState);
    showClosedPage(this.window.document);
  }

  onBackButton(handler: () => void): () => void {
    if (this.closed) return () => undefined;
    this.handler = handler;
    if (!this.listening) {
      this.window.addEventListener('popstate', this.onPopState);
      this.listening = true;
      this.trapped = isTrapState(this.window.history.state);
    }
    this.pushTrap();
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async hideSplashScreen(): Promise<void> {
    // The browser shows no splash screen.
  }

  restart(): void {
    // The history entry kept for the back button survives the reload, which recognises it.
    this.window.location.reload();
  }

  getPlatform(): PlatformName {
    return 'web';
  }

  private readonly onPopState = (): void => {
    this.trapped = isTrapState(this.window.history.state);
    const handler = this.handler;
    if (handler === null) return;
    this.pushTrap();
    handler();
  };

  private pushTrap(): void {
    if (this.trapped) return;
    this.window.history.pushState(TRAP_STATE, '');
    this.trapped = true;
  }
}
