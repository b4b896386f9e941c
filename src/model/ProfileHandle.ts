import type { Credentials } from '../api/http/Credentials';
import type { HttpResource } from '../api/http/HttpResource';
import type { Filesystem } from '../storage/Filesystem';

/**
 * What an item collection needs of the profile it belongs to. `Profile` implements it; the
 * collections depend on this narrow view so that they and `Profile` do not import each other.
 */
export interface ProfileHandle {
  /** "profiles/" + the profile's unid: the folder of its collection files. */
  getProfilePath(): string;
  /** The profile's server. */
  getBackend(): HttpResource;
  /** User name and password for every server request. */
  getCredentials(): Promise<Credentials> | Credentials;
  /** The unid of the logged-in user on the profile's server, or null before the first synchronisation. */
  getLoggedInUserUnid(): string | null;
  /** The shared file store of the app. */
  getFilesystem(): Filesystem;
}
