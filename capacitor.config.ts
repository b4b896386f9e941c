// The native shells' settings, read by the Capacitor CLI (run it through scripts/cap.mjs). The type
// is Capacitor's own shape, written out here: its package, the CLI, runs only under Node 22 and
// is therefore not installed with the project.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.corvant.todo',
  appName: 'Corvant',
  // What `npm run build` makes; `cap sync` copies it into both native projects.
  webDir: 'dist',
  android: {
    // Pages and calls over HTTPS only, as in the browser.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The app hides the splash screen itself once its files are loaded and the first screen is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1d4f9c', showSpinner: false },
  },
};

export default config;
