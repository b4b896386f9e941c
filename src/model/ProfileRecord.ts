import { Vts } from '../core/Vts';
import type { Infer } from '../core/Vts';
import type { Acl } from '../api/acl/Acl';
import { AclSchema } from '../api/acl/AclSchema';
import type { Credentials } from '../api/http/Credentials';
import type { UserEntity } from '../entities/UserEntity';
import { UserRecordSchema } from '../entities/records/UserRecordSchema';

/** One entry of `profiles.json`, keys in the order they are written. */
/**
 * The unid names the profile's folder, which its deletion removes with everything in it: a
 * damaged list must not make it name another folder (empty: the folder of every profile; "..":
 * the one above it).
 */
function isFolderName(unid: string): boolean {
  return unid !== '' && unid !== '.' && unid !== '..' && !/[/\\\0]/.test(unid);
}

export const ProfileRecordSchema = Vts.object({
  api: Vts.object({
    login: Vts.object({ password: Vts.string(), username: Vts.string() }),
    meta: Vts.object({
      displayName: Vts.string(),
      hardKillReached: Vts.boolean(),
      id: Vts.string(),
      softKillReached: Vts.boolean(),
      url: Vts.string(),
      urlLocal: Vts.string(),
    }),
  }),
  backend: Vts.object({
    acl: Vts.or([AclSchema, Vts.null()]),
    loggedInUser: Vts.or([UserRecordSchema, Vts.null()]),
  }),
  data: Vts.object({ unid: Vts.string({ tests: [isFolderName] }) }),
});

/** The stored form of a profile. */
export type ProfileDatabaseRecord = Infer<typeof ProfileRecordSchema>;

/** The account as the directory service resolved it. */
export type ProfileApi = ProfileDatabaseRecord['api'];
export type ProfileMeta = ProfileApi['meta'];

/** What the profile's server reported at the last synchronisation. */
export interface ProfileBackend {
  acl: Acl | null;
  loggedInUser: UserEntity | null;
}

/** The in-memory profile record. The password in `login` is the profile's real one. */
export interface ProfileData {
  api: { login: Credentials; meta: ProfileMeta };
  backend: ProfileBackend;
  data: { unid: string };
}
