import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { CapacitorFileStore } from './CapacitorFileStore';

/**
 * The plugin's browser store (IndexedDB) used directly, without the bridge. The app gets it
 * through the plugin on the web anyway; this is for running the storage layer outside a shell.
 */
export function createWebFileStore(): CapacitorFileStore {
  return new CapacitorFileStore(new FilesystemWeb(), 'web');
}
