/*
 * Exercises the profile editor inside the whole set of screens, from opening it through saving to
 * leaving it. Each test starts from a fresh fixture whose directory service answers with ENTRY;
 * the helpers fill the fields and tap the real buttons, and the answering function records what
 * was sent. Results are then read from the places a Save reaches: the open dialogs, the active
 * panel, the profile list, its file and the secure store. Where a Save gets as far as
 * synchronising, sync is mocked, so its outcome is chosen by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/UserEntity';
import { App } from '../../model/App';
import { Profile } from '../../model/Profile';
import { profileRecord } from '../../model/test-fixtures/appFixture';
import type { MemoryHttpRequest } from '../../platform/testing/MemoryHttpClient';
import type { TextInput } from '../../ui/TextInput';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import {
  activePanel,
  ANNA,
  dialogText,
  directoryAnswers,
  envelope,
  openDialogs,
  setUpScreens,
  syncSucceeds,
  tap,
  tearDownScreens,
} from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlProfile } from './pnlProfile';

/**
 * Only urlLocal is set, so a successful Save has to store the null url as an empty string and fall
 * back to the local one. The case without any URL overrides urlLocal with null as well.
 */
const ENTRY = { displayName: 'Acme GmbH', hardKillReached: false, id: 'ACME', softKillReached: true, unid: 'D-1', url: null, urlLocal: 'https://corvant.acme.test/acme/' };
const CHECK_LOGIN = 'product/corvant/CheckLogin';

let fixture: ScreensFixture;
/**
 * The request bodies in order of arrival; the length tells how often an account was resolved.
 */
let checkLogins: string[];
/**
 * Noted while each request is being answered, because after the Save it could no longer be seen
 * whether the indicator was up during it.
 */
let indicatorShown: boolean[];

// The fixture comes first: answerWith registers its answers on the fixture's platform.
beforeEach(() => {
  fixture = setUpScreens();
  checkLogins = [];
  indicatorShown = [];
  answerWith(ENTRY);
});

afterEach(() => tearDownScreens(fixture));

/**
 * A refusal still has status 200 and is told apart by success false in the body; entry is ignored
 * then.
 */
function answerWith(entry: unknown, refusal?: string[]): void {
  directoryAnswers(fixture.platform, {
    'v3/main/Init': () => envelope(),
    [CHECK_LOGIN]: (request: MemoryHttpRequest) => {
      checkLogins.push(String(request.body));
      indicatorShown.push(fixture.view.divWork.isShown());
      return refusal ? { status: 200, body: JSON.stringify({ success: false, errors: refusal }) } : envelope(entry);
    },
  });
}

function editor(): pnlProfile {
  return fixture.main.getChildByType(pnlProfile);
}

function field(id: string): TextInput {
  return editor().getChildById(id) as TextInput;
}

function type(id: string, username: string, password: string): void {
  field('edtID').setVal(id);
  field('edtUsername').setVal(username);
  field('edtPassword').setVal(password);
}

/**
 * The tap starts the Save, and settle lets the steps behind it finish before a test looks at the
 * results.
 */
async function save(): Promise<void> {
  await tap(editor().getChildById('btnSave').element);
  await settle();
}

/**
 * Reads the first open dialog only, and gives null when none is open, so null stands for a Save
 * without a reported failure.
 */
function shownError(): string | null {
  const [dialog] = openDialogs(fixture.view);
  return dialog ? dialogText(dialog, 'txtMessage') : null;
}

/**
 * The origin decides where the back arrow leads. From the welcome screen that also depends on
 * whether a profile is stored by then.
 */
async function openNew(origin: 'welcome' | 'profiles' = 'welcome'): Promise<void> {
  await fixture.main.events.panel.profile.open.trigger({ origin, profile: null });
}

describe('opening', () => {
  it('shows an empty form under "Neues Profil" for a new profile', async () => {
    await openNew();
    expect(activePanel(fixture.main)).toBe('pnlProfile');
    expect(editor().getChildById('txtTitle').textContent()).toBe('Neues Profil');
    expect(['edtID', 'edtUsername', 'edtPassword'].map((id) => field(id).getVal())).toEqual(['', '', '']);
    expect(field('edtPassword').element.type).toBe('password');
  });

  it('fills the form from a profile, its password from the secure store', async () => {
    const profile = Profile.createFromDatabaseDataset(App.Profiles(), profileRecord('p1'));
    // The secure store's key is the profile's unid. The profile itself is not added to the list,
    // as the editor takes it from the event's payload.
    await fixture.platform.secureStore.set('p1', 'geheim');
    await fixture.main.events.panel.profile.open.trigger({ origin: 'profiles', profile });
    expect(editor().getChildById('txtTitle').textContent()).toBe('Profil bearbeiten');
    expect(['edtID', 'edtUsername', 'edtPassword'].map((id) => field(id).getVal())).toEqual(['demo', 'anna', 'geheim']);
  });

  it('ties each label to its field', async () => {
    await openNew();
    for (const [label, input] of [['lblID', 'edtID'], ['lblUsername', 'edtUsername'], ['lblPassword', 'edtPassword']] as const) {
      const element = editor().getChildById(label).element as HTMLLabelElement;
      expect(element.htmlFor).toBe(field(input).element.id);
    }
    expect(editor().getChildById('lblUsername').textContent()).toBe('Benutzername');
  });

  it('goes back to where it came from, without saving', async () => {
    syncSucceeds();
    await openNew('profiles');
    type('acme', 'anna', 'pw');
    await tap(editor().getChildById('btnGoBack').element);
    expect(activePanel(fixture.main)).toBe('pnlProfiles');
    expect(checkLogins).toEqual([]);
    expect(App.Profiles().count).toBe(0);
  });
});

describe('save', () => {
  // Returning the promise makes the test runner wait until the form is open; fields typed into
  // earlier would be emptied again by their load.
  beforeEach(() => openNew());

  // With all three fields empty the message is the one for the ID, so the order in which the
  // fields are checked shows here.
  it.each([
    ['all fields empty', ['', '', ''], 'Die ID darf nicht leer sein.'],
    ['no user name', ['acme', '', 'pw'], 'Der Benutzername darf nicht leer sein.'],
    ['no password', ['acme', 'anna', ''], 'Das Passwort darf nicht leer sein.'],
  ])('refuses %s and sends nothing', async (_, [id, username, password], message) => {
    type(id!, username!, password!);
    await save();
    expect(shownError()).toBe(message);
    // Not even the Init request goes out, because the fields are collected before the account is
    // resolved.
    expect(fixture.platform.httpClient.requests).toEqual([]);
  });

  it('resolves the account, stores the profile, synchronises loudly and opens its to-do list', async () => {
    const sync = syncSucceeds();
    // Two blanks are a user name: only a field without any character is refused, and the blanks
    // reach both the request and the stored login unchanged.
    type('acme', '  ', 'pw');
    await save();
    expect(shownError()).toBeNull();
    expect(checkLogins).toEqual(['{"id":"acme","password":"pw","username":"  "}']);
    expect(indicatorShown).toEqual([true]);
    const [profile] = App.Profiles().index();
    expect(App.Profiles().count).toBe(1);
    expect(profile!.getData().api).toEqual({
      login: { password: 'pw', username: '  ' },
      meta: { displayName: 'Acme GmbH', hardKillReached: false, id: 'ACME', softKillReached: true, url: '', urlLocal: ENTRY.urlLocal },
    });
    // The entry has no url: the profile talks to its local one.
    expect(profile!.getBackend().url).toBe(ENTRY.urlLocal);
    expect(sync).toHaveBeenCalledWith(false);
    expect(fixture.main.getProfileContext()).toMatchObject({ profile, user: { unid: ANNA.unid } });
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    // The quotes limit the search to a whole JSON string. The password is kept in the secure store
    // instead, under the profile's unid.
    expect(fixture.platform.fileStore.fileTexts().get('profiles.json')).not.toContain('"pw"');
    expect(await fixture.platform.secureStore.get(profile!.getData().data.unid)).toBe('pw');
  });

  // Each arrange is a function because the fixture does not exist yet when this table is built.
  // All three cases fail while the account is resolved, which comes before the profile is put into
  // the list, so there is nothing to undo.
  it.each([
    ['an unreachable directory', () => directoryAnswers(fixture.platform, {}), 'Die Verbindung zum API Server konnte nicht hergestellt werden. Failed to fetch'],
    ['a refused login, in the service\'s words', () => answerWith(null, ['Unbekannter Zugang.']), 'Unbekannter Zugang.'],
    ['an entry without any URL', () => answerWith({ ...ENTRY, urlLocal: null }), 'The profile data could not be loaded. The URL is empty.'],
  ])('fails on %s and changes nothing', async (_, arrange, message) => {
    const sync = syncSucceeds();
    arrange();
    type('acme', 'anna', 'pw');
    await save();
    expect(shownError()).toBe(message);
    expect(App.Profiles().count).toBe(0);
    expect(fixture.platform.fileStore.fileTexts().has('profiles.json')).toBe(false);
    expect(sync).not.toHaveBeenCalled();
    expect(activePanel(fixture.main)).toBe('pnlProfile');
  });

  it('saves on Enter in a field, once for a key held down', async () => {
    syncSucceeds();
    type('acme', 'anna', 'pw');
    // dispatchEvent returns false when a listener prevented the default action, which needs
    // cancelable. Both presses are therefore swallowed, though only the one without repeat starts
    // a Save.
    const press = (id: string, repeat: boolean): boolean =>
      field(id).element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat, bubbles: true, cancelable: true }));
    expect([press('edtPassword', false), press('edtPassword', true)]).toEqual([false, false]);
    await settle();
    expect(checkLogins).toEqual(['{"id":"acme","password":"pw","username":"anna"}']);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('ignores a second Save while one runs', async () => {
    syncSucceeds();
    type('acme', 'anna', 'pw');
    const { init } = editor().events.profile.save;
    // Both triggers go out before either is awaited, so the second arrives while the first still
    // waits for the directory service. If it ran too, there would be two requests and perhaps two
    // profiles.
    await Promise.all([init.trigger(), init.trigger()]);
    expect(checkLogins).toHaveLength(1);
    expect(App.Profiles().count).toBe(1);
  });

  it('keeps a new profile whose first synchronisation failed, so the next Save updates it', async () => {
    const sync = vi.spyOn(Profile.prototype, 'sync').mockRejectedValueOnce(new Error('Falsches Passwort.'));
    type('acme', 'anna', 'wrong');
    await save();
    expect(shownError()).toBe('Falsches Passwort.');
    expect(activePanel(fixture.main)).toBe('pnlProfile');
    const [created] = App.Profiles().index();
    // The list is written to its file before the synchronisation starts, so the profile is already
    // there although sync failed.
    expect(fixture.platform.fileStore.fileTexts().get('profiles.json')).toContain(created!.getData().data.unid);
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    sync.mockRestore();
    syncSucceeds();
    field('edtPassword').setVal('right');
    await save();
    // The failed Save left its profile in the editor's initial data, so the second one updates
    // that entry: one profile with the new password, not two.
    expect(App.Profiles().index()).toEqual([created]);
    expect(created!.getData().api.login.password).toBe('right');
    expect(fixture.main.getProfileContext().profile).toBe(created);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('goes back to the profile list, not to the set-up, once it has kept a profile whose first synchronisation failed', async () => {
    vi.spyOn(Profile.prototype, 'sync').mockRejectedValueOnce(new Error('Der Server antwortet nicht.'));
    type('acme', 'anna', 'pw');
    await save();
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    await tap(editor().getChildById('btnGoBack').element);
    await settle();
    // The editor was opened from the welcome screen, but with one profile stored the count is
    // above 0 and back leads to the list.
    expect(activePanel(fixture.main)).toBe('pnlProfiles');
    expect(App.Profiles().count).toBe(1);
  });
});

describe('editing', () => {
  it('updates the profile in place and synchronises it with the server data cleared', async () => {
    const profile = Profile.createFromDatabaseDataset(App.Profiles(), profileRecord('p1', { password: 'old', backend: { acl: null, loggedInUser: ANNA } }));
    App.Profiles().add(profile);
    // Filled at the moment sync is called. A look afterwards would find the user that the mock
    // sets, not whether the old one had been cleared before.
    const usersAtSync: unknown[] = [];
    vi.spyOn(Profile.prototype, 'sync').mockImplementation(async function (this: Profile) {
      usersAtSync.push(this.getData().backend.loggedInUser);
      this.setBackendData({ acl: null, loggedInUser: new UserEntity(ANNA) });
    });
    await fixture.main.events.panel.profile.open.trigger({ origin: 'profiles', profile });
    field('edtPassword').setVal('new');
    await save();
    expect(shownError()).toBeNull();
    expect(App.Profiles().index()).toEqual([profile]);
    expect(profile.getData().data.unid).toBe('p1');
    expect(usersAtSync).toEqual([null]);
    expect(await fixture.platform.secureStore.get('p1')).toBe('new');
  });
});

it('releases its bindings when destroyed', async () => {
  const { main, view } = fixture;
  // The panel binds to events of main and of the view, which both outlive it, so its destructor
  // has to take those handlers away again.
  await expectNoLeakedHandlers({ view, main }, () => new pnlProfile(main).destructor());
});
