/// <reference types="vite-plugin-pwa/client" />
import './styles/main.css';
import { registerSW } from 'virtual:pwa-register';
import { Common } from './core/Common';
import { createCapacitorPlatform } from './platform/createCapacitorPlatform';
import type { Platform } from './platform/Platform';
import { startScreens } from './screens/bootstrap';
import { divUpdatePrompt } from './screens/divUpdatePrompt';
import { View } from './screens/View';

// A page that stays open for days still learns of a new version.
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

async function wireCore(platform: Platform): Promise<void> {
  // The core reads the language synchronously, so it is asked once, before start-up.
  const language = await platform.deviceLanguage.getLanguageTag().catch(() => null);
  Common.setHooks({
    userLanguage: () => language,
    random: () => platform.randomSource.next(),
    download: (data, fileName) => platform.download.download(data, fileName),
    copyToClipboard: (text) => platform.clipboard.write(text),
  });
}

/**
 * In a browser, a service worker keeps the app's files so that the app starts offline. A new
 * version waits for the user's word in the update prompt. Without a worker (an untrusted
 * certificate, a private window, a browser without them) the app runs as before: that is only
 * logged. The native shells load the app from the device anyway.
 */
function registerServiceWorker(platform: Platform): void {
  if (platform.appLifecycle.getPlatform() !== 'web' || !('serviceWorker' in navigator)) return;
  // Only the window whose user pressed the prompt's button reloads. Another window of the app
  // keeps its page, and what is typed there, with its prompt: once the new version is in
  // charge, its button reloads that window alone.
  let newVersionWaiting = false;
  let reloadAsked = false;
  let newVersionInCharge = false;
  // The new version takes charge of every window of the app, a page that had no worker at its
  // start too (the visit that installed the first one, a hard reload), for which the plugin
  // signals no reload. A change before a new version waited is the first worker taking charge
  // of the page that installed it.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!newVersionWaiting) return;
    newVersionInCharge = true;
    if (!reloadAsked) return;
    reloadAsked = false;
    window.location.reload();
  });
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => {
      newVersionWaiting = true;
      divUpdatePrompt.show(View.instance(), async () => {
        if (newVersionInCharge) return window.location.reload();
        reloadAsked = true;
        return updateServiceWorker(true);
      });
    },
    // Given, so that the plugin does not reload every window itself; the listener above reloads.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      setInterval(() => {
        if (navigator.onLine) registration.update().catch((error: unknown) => console.warn('Update check failed.', error));
      }, UPDATE_CHECK_INTERVAL_MS);
    },
    onRegisterError: (error: unknown) => console.warn('The service worker could not be registered; the app will not start offline.', error),
  });
}

async function boot(): Promise<void> {
  const platform = createCapacitorPlatform();
  await wireCore(platform);
  startScreens(platform);
  registerServiceWorker(platform);
}

void Common.safeguardPromise(boot());
