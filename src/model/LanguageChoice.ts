import type { Language } from '../core/i18n/languages';
import type { Filesystem } from '../storage/Filesystem';
import { LanguageDatabase } from './LanguageDatabase';

/** The interface language the user chose in the settings, stored in `language.json`; null while none was chosen. */
export class LanguageChoice {
  static readonly FILENAME = 'language.json';

  private readonly filesystem: Filesystem;
  private choice: Language | null = null;

  constructor(filesystem: Filesystem) {
    this.filesystem = filesystem;
  }

  /**
   * Reads the choice. A missing file is no choice; one that is damaged or cannot be read is
   * logged and counts as none too: the start goes on in German rather than stop over a
   * preference, and the next choice replaces the file.
   */
  async load(): Promise<void> {
    try {
      const text = await this.filesystem.readFile(LanguageChoice.FILENAME);
      if (text === null) return;
      const database = new LanguageDatabase();
      database.load(text);
      this.choice = database.data?.language ?? null;
    } catch (failure) {
      console.warn('The language choice could not be read; the interface stays German.', failure);
    }
  }

  getChoice(): Language | null {
    return this.choice;
  }

  /** Writes the choice; when the file cannot be written, the choice in force stays as it was. */
  async save(language: Language): Promise<void> {
    const database = new LanguageDatabase();
    database.data = { language };
    await this.filesystem.writeFile(LanguageChoice.FILENAME, database.dump());
    this.choice = language;
  }
}
