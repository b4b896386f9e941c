import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { DirectoryInitRequest } from '../../api/directory/DirectoryInitRequest';
import { ProductCorvantCheckLoginRequest } from '../../api/directory/ProductCorvantCheckLoginRequest';
import { App } from '../../model/App';
import { Profile } from '../../model/Profile';
import type { ProfileBackend, ProfileData } from '../../model/ProfileRecord';
import type { ProfileSaveRecord } from './ProfileEditor';

export const API_SERVER_UNREACHABLE = 'The connection to the API server could not be established. {0}';

/**
 * Asks the directory service where the account lives and builds the profile's account data:
 * the typed credentials and the directory entry, with a missing URL as the empty text.
 */
export async function resolveAccount(record: ProfileSaveRecord): Promise<ProfileData['api']> {
  const directory = App.MorraApi();
  try {
    await Common.work(() => DirectoryInitRequest.run(directory));
  } catch (failure) {
    throw new Error(translate(API_SERVER_UNREACHABLE, Common.toString(failure)));
  }
  // A refused login keeps the service's own texts.
  const entry = await Common.work(() => ProductCorvantCheckLoginRequest.run(directory, record));
  return {
    login: { password: record.password, username: record.username },
    meta: {
      displayName: entry.displayName,
      hardKillReached: entry.hardKillReached,
      id: entry.id,
      softKillReached: entry.softKillReached,
      url: entry.url ?? '',
      urlLocal: entry.urlLocal ?? '',
    },
  };
}

export const PENDING_FOR_ANOTHER_ACCOUNT =
  'This profile holds changes that its account does not have yet. Send them, or discard them in the outbox, before you give the profile another account.';

/**
 * An edited profile commits its pending changes in the save's synchronisation: with a new
 * password, user name or server address of the same account that is what they were made
 * for, but another account (another company's, it may be) would get data that is not its
 * own. Such a Save fails before anything changes, and the user sends or discards the
 * changes first. The account is the one the directory named: its ID.
 */
export async function checkAccountOfEdit(api: ProfileData['api'], edited: Profile | null): Promise<void> {
  if (edited === null || api.meta.id === edited.getData().api.meta.id) return;
  await edited.ensureLoaded();
  if (edited.hasPendingChanges()) throw new Error(translate(PENDING_FOR_ANOTHER_ACCOUNT));
}

/**
 * Puts the account data into the edited profile, or into a new profile appended to the list.
 * Until the next synchronisation the server's rights and user are unknown. An entry without
 * any URL fails before anything changes.
 */
export function putProfile(api: ProfileData['api'], edited: Profile | null): Profile {
  const backend: ProfileBackend = { acl: null, loggedInUser: null };
  if (edited) {
    edited.setData({ api, backend, data: edited.getData().data });
    return edited;
  }
  const profiles = App.Profiles();
  const created = new Profile(profiles, { api, backend, data: { unid: Common.uuid() } });
  profiles.add(created);
  return created;
}
