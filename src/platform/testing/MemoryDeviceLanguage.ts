/*
 * Answers the language tag it was given, which may be null, from memory.
 */
import type { DeviceLanguage } from '../DeviceLanguage';

export class MemoryDeviceLanguage implements DeviceLanguage {
  tag: string | null;

  constructor(tag: string | null = 'de-DE') {
    this.tag = tag;
  }

  async getLanguageTag(): Promise<string | null> {
    return this.tag;
  }
}
