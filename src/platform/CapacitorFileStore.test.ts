/*
 * Pins which directory holds the files on each platform and where writes count as atomic, since
 * both are derived from the platform name alone.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './CapacitorFileStore';
import type { FilesystemService } from './CapacitorFileStore';

describe('CapacitorFileStore', () => {
  it.each([
    ['android', 'EXTERNAL', false],
    ['ios', 'DOCUMENTS', false],
    ['web', 'DOCUMENTS', true],
  ])('keeps the files of %s in %s, atomic writes %s', (platform, directory, atomic) => {
    // An empty object will do as the service, because the constructor only stores it.
    const store = new CapacitorFileStore({} as FilesystemService, platform);
    expect([store.persistentDirectory, store.atomicWrites]).toEqual([directory, atomic]);
  });
});
