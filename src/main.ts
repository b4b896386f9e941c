import './styles/main.css';
import { Common } from './core/Common';
import { App } from './model/App';
import { createCapacitorPlatform } from './platform/createCapacitorPlatform';
import type { Platform } from './platform/Platform';

// Until the screens exist, start-up ends on a plain page; the confirmation dialog of a damaged
// store is the browser's own confirm box (the default of the app's hooks).
async function showPlaceholder(): Promise<void> {
  const page = document.createElement('main');
  page.className = 'placeholder';
  const title = document.createElement('h1');
  title.textContent = 'Corvant';
  const text = document.createElement('p');
  text.textContent = 'Die App wird vorbereitet.';
  page.append(title, text);
  document.body.append(page);
  document.body.dataset.appReady = 'true';
}

async function wireCore(platform: Platform): Promise<void> {
  // The core reads the language synchronously, so it is asked once, before start-up.
  const language = await platform.deviceLanguage.getLanguageTag().catch(() => null);
  Common.setHooks({
    alert: (message) => platform.alert.alert(message),
    userLanguage: () => language,
    random: () => platform.randomSource.next(),
    download: (data, fileName) => platform.download.download(data, fileName),
    copyToClipboard: (text) => platform.clipboard.write(text),
  });
}

async function boot(): Promise<void> {
  const platform = createCapacitorPlatform();
  await wireCore(platform);
  App.configure(platform, { init: showPlaceholder });
  App.run();
}

void Common.safeguardPromise(boot());
