import { DE_DE } from './DE_DE';
import { EN_GB } from './EN_GB';
import type { Package } from './Package';

/**
 * The active locale and the packages by locale. German is active unless the user has chosen
 * another language in the settings; the device language does not choose it. The choice is
 * read at start, before any screen is built, and a new choice takes effect with a restart.
 */
export const i18nRegistry: { activeLocale: string; readonly packages: ReadonlyMap<string, Package> } = {
  activeLocale: DE_DE.locale,
  packages: new Map<string, Package>([
    [DE_DE.locale, new DE_DE()],
    [EN_GB.locale, new EN_GB()],
  ]),
};

/** The package of the active locale. */
export function i18nPackage(): Package {
  const active = i18nRegistry.packages.get(i18nRegistry.activeLocale);
  if (active === undefined) throw new Error(`No translation package for the locale "${i18nRegistry.activeLocale}".`);
  return active;
}
