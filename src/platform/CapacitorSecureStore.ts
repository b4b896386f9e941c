import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

export type SecureStorageService = Pick<SecureStoragePlugin, 'get' | 'remove' | 'set'>;

/** Keychain (iOS) and Keystore (Android) through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  private readonly service: SecureStorageService;

  constructor(service: SecureStorageService) {
    this.service = service;
  }

  async get(key: string): Promise<string | null> {
    // Date conversion off: the plugin would turn a date-like password into a Date.
    const value = await this.service.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.service.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.service.remove(key);
  }
}
