/**
 * Turns a device language tag into a plain BCP 47 tag: "en-US@posix" and "de_DE.UTF-8"
 * become "en-US" and "de-DE". Returns null for an empty or unusable tag.
 */
export function normaliseLanguageTag(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const plain = tag.split(/[@.]/)[0]?.replace(/_/g, '-').trim() ?? '';
  if (!/^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(plain)) return null;
  return plain;
}

/** The language part of a tag: "de" of "de-DE". */
export function languageOf(tag: string): string {
  return tag.split('-')[0] ?? tag;
}
