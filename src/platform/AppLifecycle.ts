export type PlatformName = 'android' | 'ios' | 'web';

/** The host shell's app lifecycle. */
export interface AppLifecycle {
  /** Ends the app. */
  exitApp(): Promise<void>;
  /**
   * Makes `handler` the one listener of the hardware back button, replacing any earlier one.
   * The returned function removes it again.
   */
  onBackButton(handler: () => void): () => void;
  hideSplashScreen(): Promise<void>;
  /** Starts the app afresh from its files, as a cold start does (a new interface language). */
  restart(): void;
  getPlatform(): PlatformName;
}

/** The host's platform name; a host that reports something else is treated as a browser. */
export function toPlatformName(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}
