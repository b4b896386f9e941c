import './styles/main.css';
import { Common } from './core/Common';
import { createCapacitorPlatform } from './platform/createCapacitorPlatform';
import type { Platform } from './platform/Platform';
import { startScreens } from './screens/bootstrap';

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

async function boot(): Promise<void> {
  const platform = createCapacitorPlatform();
  await wireCore(platform);
  startScreens(platform);
}

void Common.safeguardPromise(boot());
