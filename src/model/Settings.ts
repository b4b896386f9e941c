/*
 * Keeps the settings record in memory and moves it to and from its file through a
 * `SettingsDatabase` made anew for every load and save. A record given to `setData` reaches the
 * file with the next `save`.
 */
import type { Filesystem } from '../storage/Filesystem';
import { defaultSettings, SettingsDatabase } from './SettingsDatabase';
import type { SettingsRecord } from './SettingsDatabase';

export type { SettingsRecord } from './SettingsDatabase';

/** The app settings, stored in `settings.json`. */
export class Settings {
  static readonly FILENAME = 'settings.json';
  private readonly filesystem: Filesystem;
  private data: SettingsRecord = defaultSettings();

  constructor(filesystem: Filesystem) {
    this.filesystem = filesystem;
  }

  /** A missing file keeps the current record; a damaged one fails and keeps it too. */
  async load(): Promise<void> {
    const text = await this.filesystem.readFile(Settings.FILENAME);
    if (text === null) return;
    const database = new SettingsDatabase();
    // Throws on a damaged text before `data` is assigned, which is what keeps the current record.
    database.load(text);
    this.data = database.getData();
  }

  getData(): SettingsRecord {
    // Hands out the held object itself, not a copy.
    return this.data;
  }

  setData(data: SettingsRecord): void {
    this.data = data;
  }

  async save(): Promise<void> {
    const database = new SettingsDatabase();
    database.setData(this.data);
    await this.filesystem.writeFile(Settings.FILENAME, database.dump());
  }
}
