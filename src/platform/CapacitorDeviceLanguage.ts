import type { DevicePlugin } from '@capacitor/device';
import { normaliseLanguageTag } from '../core/languageTag';
import type { DeviceLanguage } from './DeviceLanguage';

export class CapacitorDeviceLanguage implements DeviceLanguage {
  private readonly service: Pick<DevicePlugin, 'getLanguageTag'>;

  constructor(service: Pick<DevicePlugin, 'getLanguageTag'>) {
    this.service = service;
  }

  async getLanguageTag(): Promise<string | null> {
    try {
      // Hosts answer tags such as "en-US@posix" or "de_DE".
      const { value } = await this.service.getLanguageTag();
      return normaliseLanguageTag(value);
    } catch (error) {
      // No language is no reason to stop: the app falls back to its default.
      console.warn('device language', error);
      return null;
    }
  }
}
