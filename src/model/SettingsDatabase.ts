/*
 * Defines the shape of the settings record, its default, and the database that checks and wraps it
 * for the file.
 */
import { Vts } from '../core/Vts';
import type { Infer } from '../core/Vts';
import { Database } from '../storage/Database';

export const SettingsRecordSchema = Vts.object({ syncOnlyOnWifi: Vts.boolean() });

/** The app's one user setting. */
export type SettingsRecord = Infer<typeof SettingsRecordSchema>;

/**
 * Builds a new object on every call, so that changing one holder's record cannot alter another's
 * defaults.
 */
export function defaultSettings(): SettingsRecord {
  return { syncOnlyOnWifi: false };
}

/** `settings.json`: the settings record in the envelope, version 1. */
export class SettingsDatabase extends Database<SettingsRecord> {
  constructor() {
    super(1, SettingsRecordSchema, defaultSettings());
  }

  clear(): void {
    this.data = defaultSettings();
  }

  getData(): SettingsRecord {
    return this.data;
  }

  setData(data: SettingsRecord): void {
    this.data = data;
  }
}
