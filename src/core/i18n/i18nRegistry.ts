import { DE_DE } from './DE_DE';
import type { Package } from './Package';

/** The active locale is fixed at build time; the device language does not choose it. */
export const i18nRegistry: { readonly activeLocale: string; readonly packages: ReadonlyMap<string, Package> } = {
  activeLocale: DE_DE.locale,
  packages: new Map<string, Package>([[DE_DE.locale, new DE_DE()]]),
};

/** The package of the active locale. */
export function i18nPackage(): Package {
  const active = i18nRegistry.packages.get(i18nRegistry.activeLocale);
  if (active === undefined) throw new Error(`No translation package for the locale "${i18nRegistry.activeLocale}".`);
  return active;
}
