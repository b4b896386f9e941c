// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_PASSWORD } from '../../../server/testServer';
import { translate } from '../../core/i18n/translate';
import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import type { ProfileData } from '../../model/ProfileRecord';
import { discardPending } from '../../model/sync/Outbox';
import { ANNA, appWithProfile, restart, useSyncWorld } from '../../model/sync/test-fixtures/syncFixture';
import type { AppFixture } from '../../model/test-fixtures/appFixture';
import { checkAccountOfEdit, PENDING_FOR_ANOTHER_ACCOUNT, putProfile } from './resolveProfile';

// The profile editor's Save of an edited profile commits its pending changes in the
// synchronisation that follows: never on the server of another account.
describe('an edited profile given another account', () => {
  const world = useSyncWorld();
  let app: AppFixture;
  let profile: Profile;
  beforeEach(async () => {
    ({ app, profile } = appWithProfile(world));
    await App.Profiles().save();
    // Each case starts from a saved profile that has synchronised once, so nothing is pending
    // until the case itself creates a ticket.
    await profile.sync(false);
  });

  /** The account data the directory would answer: Anna's with a new password, or Lena's account. */
  const samePlace = (): ProfileData['api'] => ({
    login: { username: 'anna', password: 'new password' },
    meta: profile.getData().api.meta,
  });
  // checkAccountOfEdit compares nothing but meta.id, so the ID 'lokal' is what makes this another
  // account; the user name, display name and URL would not.
  const otherAccount = (): ProfileData['api'] => ({
    login: { username: 'lena', password: TEST_PASSWORD },
    meta: { ...profile.getData().api.meta, id: 'lokal', displayName: 'Lokal Bau AG', url: `${world.server.url}corvant/lokal/` },
  });

  /** The same account at a new address: the directory moved it, or gives it a local address now. */
  const moved = (): ProfileData['api'] => ({
    login: { username: 'anna', password: 'new password' },
    meta: { ...profile.getData().api.meta, url: `${world.server.url}corvant/demo-neu/`, urlLocal: 'https://intern.example/corvant/demo/' },
  });

  // The first two rows keep the profile's ID, so the check returns before it looks at pending
  // changes. The last two change the ID and differ just in whether a ticket is waiting. A null
  // failure means that the check must let the edit pass.
  it.each([
    ['a new password, with changes pending', samePlace, true, null],
    ['the same account at a new address, with changes pending', moved, true, null],
    ['another account, without changes', otherAccount, false, null],
    ['another account, with changes pending', otherAccount, true, PENDING_FOR_ANOTHER_ACCOUNT],
  ])('%s', async (_case, account, pending, failure) => {
    if (pending) await profile.getTickets().createTicket({ owner: ANNA, name: 'Intern: Gehaltsliste Demo', project: 'DEMO-P-IT', msg: 'vertraulich' });
    // The table holds functions, called here, because they read the profile that beforeEach
    // assigns after the table has been built.
    const checking = checkAccountOfEdit(account(), profile);
    if (failure === null) await expect(checking).resolves.toBeUndefined();
    else await expect(checking).rejects.toThrow(translate(failure));
  });

  it('holds back the changes of a profile that was not opened since the start', async () => {
    await profile.getTickets().createTicket({ owner: ANNA, name: 'Intern: Gehaltsliste Demo', project: 'DEMO-P-IT', msg: 'vertraulich' });
    // After the restart the variable profile still refers to the instance of the earlier app, so
    // the case takes the new one from the list. Its changes have to be loaded by ensureLoaded
    // before hasPendingChanges can find them.
    app = await restart(app);
    const stored = App.Profiles().index()[0]!;
    await expect(checkAccountOfEdit(otherAccount(), stored)).rejects.toThrow(translate(PENDING_FOR_ANOTHER_ACCOUNT));
  });

  it('lets the edit through once the changes are discarded, and the other server gets nothing of the first account', async () => {
    const ticket = await profile.getTickets().createTicket({ owner: ANNA, name: 'Intern: Gehaltsliste Demo', project: 'DEMO-P-IT', msg: 'vertraulich' });
    await discardPending(profile, ticket);
    await checkAccountOfEdit(otherAccount(), profile);
    putProfile(otherAccount(), profile);
    // The log is emptied directly before the synchronisation, so that it holds just the requests
    // made with the new account.
    world.clearLog();
    // Whether this synchronisation succeeds does not matter here: the case judges what was sent,
    // so a failure is swallowed.
    await profile.sync(false).catch(() => undefined);
    expect(world.server.server.testControl!.requests().map((request) => request.body).join('\n')).not.toContain('Gehaltsliste');
  });
});
