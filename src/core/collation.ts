import { hooks } from './hooks';
import { languageOf, normaliseLanguageTag } from './languageTag';

/** Runs of digits compare by their numeric value: "Item 2" before "Item 10". */
export const COLLATION_OPTIONS: Readonly<Intl.CollatorOptions> = Object.freeze({ numeric: true });

const DEFAULT_LANGUAGE = 'en-US';

// Building a collator is the expensive part of a locale comparison, so one is kept per
// language tag and options.
const collators = new Map<string, Intl.Collator>();

/** The device's preferred language tag, "en-US" when it gives none. */
export function getUserLanguage(): string {
  return normaliseLanguageTag(hooks.userLanguage()) ?? DEFAULT_LANGUAGE;
}

function createCollator(tag: string, options: Intl.CollatorOptions): Intl.Collator {
  for (const candidate of [tag, languageOf(tag)]) {
    try {
      return new Intl.Collator(candidate, options);
    } catch {
      // A malformed tag: try its language part, then the platform's default.
    }
  }
  return new Intl.Collator(undefined, options);
}

function collatorFor(tag: string, options: Readonly<Intl.CollatorOptions>): Intl.Collator {
  const key = options === COLLATION_OPTIONS ? tag : `${tag}|${JSON.stringify(options)}`;
  let collator = collators.get(key);
  if (!collator) {
    collator = createCollator(tag, options);
    collators.set(key, collator);
  }
  return collator;
}

/** Negative, zero or positive, in the collation of the language tag. */
export function localeCompare(
  a: string,
  b: string,
  tag: string = getUserLanguage(),
  options: Readonly<Intl.CollatorOptions> = COLLATION_OPTIONS,
): number {
  return collatorFor(tag, options).compare(a, b);
}

/** The cached collation as a sort function, for sorting many texts. */
export function collator(
  tag: string = getUserLanguage(),
  options: Readonly<Intl.CollatorOptions> = COLLATION_OPTIONS,
): (a: string, b: string) => number {
  return collatorFor(tag, options).compare;
}
