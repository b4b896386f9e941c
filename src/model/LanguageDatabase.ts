import type { Language } from '../core/i18n/languages';
import { Vts } from '../core/Vts';
import type { Infer } from '../core/Vts';
import { Database } from '../storage/Database';

const CHOICES = { de: 'de', en: 'en' } as const satisfies Record<Language, Language>;

export const LanguageRecordSchema = Vts.object({ language: Vts.enum(CHOICES) });

/** The interface language the user chose. */
export type LanguageRecord = Infer<typeof LanguageRecordSchema>;

/**
 * `language.json`: the chosen language in the envelope, version 1. A file of its own, so that
 * `settings.json` keeps its form; it exists only once the user has chosen.
 */
export class LanguageDatabase extends Database<LanguageRecord | null> {
  constructor() {
    super(1, LanguageRecordSchema, null);
  }

  clear(): void {
    this.data = null;
  }
}
