import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { AppLifecycle, PlatformName } from './AppLifecycle';
import { showClosedPage } from './closedPage';

export type AppService = Pick<AppPlugin, 'addListener' | 'exitApp' | 'removeAllListeners'>;

/** The lifecycle of the native shells (Android, iOS). */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly app: AppService;
  private readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  private readonly platform: PlatformName;
  /** Listener changes run one after the other, so a later handler never ends up behind an earlier one. */
  private queue: Promise<void> = Promise.resolve();

  constructor(app: AppService, splashScreen: Pick<SplashScreenPlugin, 'hide'>, platform: PlatformName) {
    this.app = app;
    this.splashScreen = splashScreen;
    this.platform = platform;
  }

  /** iOS lets no app quit itself (its plugin answers "not implemented"): there the app leaves the closed page, for the user to swipe away. */
  async exitApp(): Promise<void> {
    if (this.platform === 'ios') {
      await this.app.removeAllListeners();
      showClosedPage(globalThis.document);
      return;
    }
    await this.app.exitApp();
  }

  onBackButton(handler: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    this.enqueue(async () => {
      // Only one listener: the app registers no other lifecycle listener, so all can go.
      await this.app.removeAllListeners();
      handle = await this.app.addListener('backButton', () => handler());
    });
    return () => this.enqueue(async () => handle?.remove());
  }

  hideSplashScreen(): Promise<void> {
    return this.splashScreen.hide();
  }

  restart(): void {
    // The web view loads the app's files again, as at launch; the native shell stays.
    globalThis.location.reload();
  }

  getPlatform(): PlatformName {
    return this.platform;
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => console.error('back button listener', error));
  }
}
