/*
 * Builds the platform where Capacitor reports the web and checks which implementations were
 * picked.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorPlatform } from './createCapacitorPlatform';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebSecureStore } from './WebSecureStore';

describe('createCapacitorPlatform', () => {
  it('uses the browser stand-ins and the atomic document store outside a native shell', () => {
    const platform = createCapacitorPlatform();
    expect(platform.secureStore).toBeInstanceOf(WebSecureStore);
    expect(platform.appLifecycle).toBeInstanceOf(WebAppLifecycle);
    expect(platform.appLifecycle.getPlatform()).toBe('web');
    // On the web the file store is the guarded wrapper, which copies these two values from the
    // store it wraps.
    expect([platform.fileStore.persistentDirectory, platform.fileStore.atomicWrites]).toEqual(['DOCUMENTS', true]);
  });
});
