/*
 * Exercises the profile list as a user meets it: the lines its tree shows for given rights, what
 * taps on them do, the options menu with its deletion, and the release of handlers. Each case
 * works on a fresh set of screens, which is torn down afterwards. Profiles are stored first and
 * the list is opened next, because the tree is built at the opening and later changes to the model
 * stay unseen until the following one. The cases then read the DOM by caption, tap its elements
 * and compare panels, files and passwords. Expected captions are the German translations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AclRecord } from '../../api/acl/AclSchema';
import { RightName } from '../../api/acl/RightName';
import { UserEntity } from '../../entities/UserEntity';
import type { UserEntityData } from '../../entities/UserEntity';
import { App } from '../../model/App';
import { User } from '../../model/lists/User';
import { Tickets } from '../../model/tickets/Tickets';
import type { Profile } from '../../model/Profile';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { addProfile, activePanel, ANNA, dialogText, openDialogs, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { ticket } from '../todo/test-fixtures/todoFixture';
import { pnlProfiles } from './pnlProfiles';

/**
 * Of these three, Ben alone is both active and allowed to log in. Dieter fails on login and Emma
 * on active, so each of the two conditions has a user who is left out because of it.
 */
const BEN: UserEntityData = { active: true, login: true, loginRole: 'staff', name: 'Ben Kraus', unid: 'U-BEN' };
const DIETER: UserEntityData = { active: true, login: false, loginRole: null, name: 'Dieter Engel', unid: 'U-DIETER' };
const EMMA: UserEntityData = { active: false, login: true, loginRole: 'staff', name: 'Emma Fischer', unid: 'U-EMMA' };

/** Every right the app knows, each below the one its name starts with. */
function rightsTree(): AclRecord['rights'] {
  const tree: Record<string, Record<string, Record<string, never>>> = {};
  for (const right of Object.values(RightName)) {
    const [top] = right.split('_') as [string];
    // Assigned only when absent, since a plain assignment would drop the children that earlier
    // rights of the same parent have entered.
    tree[top] ??= {};
    if (right !== top) tree[top][right] = {};
  }
  return tree as AclRecord['rights'];
}

/** Rights as stored: the own role's associations only. */
function acl(rights: AclRecord['associations'][string]): AclRecord {
  // The single role 'staff' is the key of the associations and also the loginRole that Ben
  // carries.
  return { associations: { staff: rights }, rights: rightsTree(), roles: ['staff'] };
}

let fixture: ScreensFixture;

beforeEach(() => {
  fixture = setUpScreens();
});
afterEach(() => tearDownScreens(fixture));

function screen(): pnlProfiles {
  return fixture.main.getChildByType(pnlProfiles);
}

/** A stored profile with the users of its server, in the server's order. */
function profileWith(unid: string, rights: AclRecord['associations'][string] | null, users: UserEntityData[], loggedIn: UserEntityData | null = ANNA): Profile {
  // Null rights store no access record at all, which differs from a record with an empty list of
  // rights. A null loggedIn stands for a profile whose server has never named its user. Left out,
  // it is Anna, even when she is not among the users.
  const profile = addProfile(unid, { acl: rights === null ? null : acl(rights), loggedInUser: loggedIn });
  for (const user of users) profile.getUsers().add(new User(profile, new UserEntity(user)));
  return profile;
}

function collectionsOf(profile: Profile) {
  // setCollections is given the whole set, so a case that replaces the tickets spreads this result
  // first and keeps the other collections as they are.
  return { actions: profile.getActions(), projects: profile.getProjects(), tickets: profile.getTickets(), ticketTemplates: profile.getTicketTemplates(), users: profile.getUsers() };
}

async function openList(): Promise<void> {
  // Opens the list through the same event the app uses, then lets the work it set off settle, so
  // that the caller reads a finished tree.
  await fixture.main.events.panel.profiles.open.trigger();
  await settle();
}

/** Each tree line as its caption, users indented, a profile's line marked with its menu. */
function lines(): string[] {
  return [...screen().element.querySelectorAll<HTMLElement>('.lefProfile')]
    .filter((leaf) => !leaf.closest('[hidden]'))
    .map((leaf) => {
      const name = leaf.querySelector('.txtName')?.textContent ?? '';
      // The search starts above the line's own twig, which would otherwise match for every line. A
      // twig found from there belongs to a profile, so the line is a user's.
      const nested = leaf.parentElement?.parentElement?.closest('.divTwig') !== null;
      return `${nested ? '  ' : ''}${name}${leaf.querySelector('.divOptionsMenu') ? ' [menu]' : ''}`;
    });
}

function line(caption: string): HTMLElement {
  // Takes the first match and does not skip hidden lines. With Anna below several profiles, 'Anna
  // Berg' therefore means her line under the first of them.
  const found = [...screen().element.querySelectorAll<HTMLElement>('.lefProfile')].find((leaf) => leaf.querySelector('.txtName')?.textContent === caption);
  if (!found) throw new Error(`no line ${caption}`);
  return found;
}

function noData(): HTMLElement {
  return screen().element.querySelector<HTMLElement>('.txtNoData')!;
}

function backButton(): HTMLElement {
  return screen().element.querySelector<HTMLElement>('.pnlHeader .btnGoBack')!;
}

function shownError(): string | null {
  // Reads the first open dialog, whatever its kind; null means that no dialog is open.
  const [dialog] = openDialogs(fixture.view);
  return dialog ? dialogText(dialog, 'txtMessage') : null;
}

describe('the tree', () => {
  it('lists "<All users>" and every active user who may log in under a profile that may read others, and only the own user elsewhere', async () => {
    // The same kind of user list meets three sets of rights. p1 may read others, so Dieter and
    // Emma are the ones dropped. p2 may not, so Ben is missing although the server lists him
    // first.
    profileWith('p1', ['todo_readOthers'], [ANNA, BEN, DIETER, EMMA]);
    profileWith('p2', ['todo_read'], [BEN, ANNA], ANNA);
    // A role without any association has no rights at all.
    profileWith('p3', null, [ANNA, BEN]);
    await openList();
    expect(activePanel(fixture.main)).toBe('pnlProfiles');
    expect(lines()).toEqual([
      'Account p1 / anna [menu]', '  <Alle Benutzer>', '  Anna Berg', '  Ben Kraus',
      'Account p2 / anna [menu]', '  Anna Berg',
      'Account p3 / anna [menu]', '  Anna Berg',
    ]);
    expect(noData().hidden).toBe(true);
    expect(screen().element.querySelector('.pnlHeader .txtTitle')?.textContent).toBe('Profile');
  });

  it('builds every other profile as usual beside one whose first synchronisation failed, and takes an own user missing from the list from the record', async () => {
    // 'never' has neither rights nor a user and shows its bare line. 'repaired' has an empty user
    // list, so its Anna can come just from the stored loggedInUser. 'ok' shows Ben without Anna,
    // because a profile that may read others lists what its server sent.
    profileWith('never', null, [], null);
    profileWith('repaired', ['todo_read'], []);
    profileWith('ok', ['todo_readOthers'], [BEN]);
    await openList();
    expect(shownError()).toBeNull();
    expect(lines()).toEqual([
      'Account never / anna [menu]',
      'Account repaired / anna [menu]', '  Anna Berg',
      'Account ok / anna [menu]', '  <Alle Benutzer>', '  Ben Kraus',
    ]);
  });

  it('marks the line of each profile that holds changes the server does not have, as of the opening', async () => {
    const waiting = profileWith('p1', ['todo_read'], [ANNA]);
    const synced = profileWith('p2', ['todo_read'], [ANNA]);
    // A ticket flagged _isNew is a change the server does not have, which is enough to make
    // hasPendingChanges true.
    waiting.setCollections({ ...collectionsOf(waiting), tickets: new Tickets(waiting, [ticket(waiting, { _isNew: true, name: 'Neu' })]) });
    await openList();
    // Tells three states apart: null for a line without a marker, as on a user's line, [true,
    // null] for a hidden marker without a label, and [false, label] for a visible one.
    const marker = (caption: string): [unknown, string | null] | null => {
      const found = line(caption).querySelector<HTMLElement>(':scope > .icoPendingChanges');
      return found && [found.hidden, found.getAttribute('aria-label')];
    };
    expect([marker('Account p1 / anna'), marker('Account p2 / anna'), marker('Anna Berg')]).toEqual([[false, 'Nicht synchronisiert'], [true, null], null]);
    // The two profiles swap their states, so the second opening has to show one marker and hide
    // the other; a marker kept from the first opening would fail here.
    synced.setCollections({ ...collectionsOf(synced), tickets: new Tickets(synced, [ticket(synced, { _isNew: true })]) });
    waiting.setCollections({ ...collectionsOf(waiting), tickets: new Tickets(waiting, []) });
    await openList();
    expect([marker('Account p1 / anna'), marker('Account p2 / anna')]).toEqual([[true, null], [false, 'Nicht synchronisiert']]);
  });

  it('says that no profile is configured, and back then leaves the app', async () => {
    await openList();
    expect(lines()).toEqual([]);
    expect(noData().hidden).toBe(false);
    expect(noData().textContent).toBe('Keine Profile konfiguriert.');
    // No profile is loaded, so there is no to-do list to return to and the back button ends the
    // app.
    await tap(backButton());
    expect(fixture.platform.appLifecycle.exitCount).toBe(1);
  });

  it('rebuilds at every opening: profile lines open again and no line stays active', async () => {
    const profile = profileWith('p1', ['todo_read'], [ANNA]);
    await openList();
    await tap(line('Account p1 / anna'));
    expect(lines()).toEqual(['Account p1 / anna [menu]']);
    profile.getUsers().add(new User(profile, new UserEntity(BEN)));
    await openList();
    expect(lines()).toEqual(['Account p1 / anna [menu]', '  Anna Berg']);
    expect(screen().element.querySelectorAll('.divTwig.active')).toHaveLength(0);
  });
});

describe('taps', () => {
  let first: Profile;
  // One mock serves all cases of this block, so its calls must be cleared before each of them,
  // while the handler is attached anew to the event of each fresh fixture.
  const todoOpens = vi.fn();

  beforeEach(async () => {
    first = profileWith('p1', ['todo_readOthers'], [ANNA, BEN]);
    profileWith('p2', ['todo_read'], [ANNA]);
    todoOpens.mockClear();
    fixture.main.events.panel.todo.open.on(todoOpens);
    await openList();
  });

  // The expected profile is given as a function, because the variable first is still unassigned
  // when the table is built. "<All users>" loads the profile with null as its user.
  it.each([
    ['a user', 'Ben Kraus', () => first, { unid: BEN.unid, name: BEN.name }],
    ['"<All users>"', '<Alle Benutzer>', () => first, null],
  ])('%s loads the profile for that user and opens the to-do list with its data', async (_, caption, profile, user) => {
    await tap(line(caption));
    expect(fixture.main.getProfileContext().profile).toBe(profile());
    expect(fixture.main.getProfileContext().user).toEqual(user === null ? null : expect.objectContaining(user));
    expect(todoOpens).toHaveBeenCalledWith({ reloadData: true });
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  it('a profile\'s line closes and opens its users, and never becomes active', async () => {
    // The element is kept across both taps, which also shows that opening and closing change the
    // existing twig instead of building a new one.
    const twig = line('Account p2 / anna').closest<HTMLElement>('.divTwig')!;
    await tap(line('Account p2 / anna'));
    expect(lines()).toEqual(['Account p1 / anna [menu]', '  <Alle Benutzer>', '  Anna Berg', '  Ben Kraus', 'Account p2 / anna [menu]']);
    expect(twig.classList.contains('open')).toBe(false);
    expect(twig.getAttribute('aria-expanded')).toBe('false');
    await tap(line('Account p2 / anna'));
    expect(twig.classList.contains('open')).toBe(true);
    expect(twig.classList.contains('active')).toBe(false);
    expect(fixture.main.currentProfileContext).toBeNull();
  });

  it('the header leads to the settings and to a new profile', async () => {
    await tap(screen().element.querySelector('.btnGotoSettings')!);
    expect(activePanel(fixture.main)).toBe('pnlSettings');
    await openList();
    const editorOpens = vi.fn();
    fixture.main.events.panel.profile.open.on(editorOpens);
    await tap(screen().element.querySelector('.btnProfileCreate')!);
    // A null profile asks the editor for a new one; "Edit" in the options menu triggers the same
    // event with its own profile.
    expect(editorOpens).toHaveBeenCalledWith({ origin: 'profiles', profile: null });
    expect(activePanel(fixture.main)).toBe('pnlProfile');
  });

  it('back, the button or the hardware one, returns to the loaded profile\'s list without a redraw', async () => {
    await tap(line('Anna Berg'));
    await openList();
    // The tap on Anna's line has already opened the to-do list with reloadData set. Without
    // clearing, that call would stay in the record beside the one that back makes, which carries
    // an empty object.
    todoOpens.mockClear();
    await tap(backButton());
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    expect(todoOpens).toHaveBeenCalledWith({});
    await openList();
    await fixture.view.onBackButton();
    expect(activePanel(fixture.main)).toBe('pnlTodo');
    // Not in front: the list does not answer the back button.
    await fixture.view.onBackButton();
    expect(fixture.platform.appLifecycle.exitCount).toBe(1);
  });
});

describe('the options menu', () => {
  let first: Profile;
  let second: Profile;

  beforeEach(async () => {
    first = profileWith('p1', ['todo_read'], [ANNA], ANNA);
    second = profileWith('p2', ['todo_read'], [ANNA], ANNA);
    // Each profile gets a password under its unid, an entry in the saved list and a file in its
    // own folder, so that a deletion can be checked in all three places, and the other profile's
    // data too.
    await fixture.platform.secureStore.set('p1', 'secret');
    await fixture.platform.secureStore.set('p2', 'secret');
    await App.Profiles().save();
    for (const unid of ['p1', 'p2']) await App.FilesystemPersistent().writeFile(`profiles/${unid}/notes.txt`, 'kept with the profile', { recursive: true });
    await openList();
  });

  const menuOf = (caption: string): HTMLElement => line(caption).querySelector<HTMLElement>('.divOptionsMenu .ui-menu')!;
  const openMenu = async (caption: string): Promise<HTMLElement> => {
    await tap(line(caption).querySelector('.btnOptions')!);
    return menuOf(caption);
  };
  // Reads the unids from the stored profiles.json and not from the list in memory, so a deletion
  // that was never saved would show.
  const storedUnids = (): string[] =>
    (JSON.parse(fixture.platform.fileStore.fileTexts().get('profiles.json') ?? '{}') as { data: { data: { unid: string } }[] }).data.map((record) => record.data.unid);
  const files = (): string[] => [...fixture.platform.fileStore.fileTexts().keys()].sort();

  it('opens from its button without touching the line, one menu at a time, named for its profile', async () => {
    const button = line('Account p1 / anna').querySelector<HTMLElement>('.btnOptions')!;
    expect(button.getAttribute('aria-label')).toBe('Optionen zu Account p1 / anna');
    const menu = await openMenu('Account p1 / anna');
    expect(menu.hidden).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect([...menu.children].map((option) => option.textContent)).toEqual(['Bearbeiten', 'Löschen']);
    expect(line('Account p1 / anna').closest('.divTwig')?.classList.contains('open')).toBe(true);
    // Opening the second menu has to close the first and also reset aria-expanded on the first
    // menu's button, which mnuOptions does in markOpen.
    await openMenu('Account p2 / anna');
    expect(menu.hidden).toBe(true);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on a tap on a line of the tree, its own or another, as on a tap anywhere else', async () => {
    // The first round taps the line that carries the open menu, the second a different one. Both
    // count as a tap elsewhere, because only taps inside the options are stopped.
    for (const caption of ['Account p1 / anna', 'Account p2 / anna']) {
      const menu = await openMenu('Account p1 / anna');
      await tap(line(caption));
      expect(menu.hidden).toBe(true);
    }
  });

  it('"Edit" opens the profile editor on the profile', async () => {
    const menu = await openMenu('Account p2 / anna');
    await tap(menu.querySelector('.optEdit')!);
    expect(activePanel(fixture.main)).toBe('pnlProfile');
    expect(fixture.main.element.querySelector<HTMLElement>('.pnlProfile .txtTitle')?.textContent).toBe('Profil bearbeiten');
    // The password shown is the one stored under 'p2' in the secure store.
    expect(fixture.main.element.querySelector<HTMLInputElement>('.pnlProfile .edtPassword')?.value).toBe('secret');
    expect(second.getData().data.unid).toBe('p2');
  });

  it('"Delete" asks first, over the open menu; "Cancel" changes nothing', async () => {
    const menu = await openMenu('Account p1 / anna');
    await tap(menu.querySelector('.optDelete')!);
    const [dialog] = openDialogs(fixture.view);
    expect([dialogText(dialog!, 'txtTitle'), dialogText(dialog!, 'txtMessage'), dialogText(dialog!, 'btnConfirm'), dialogText(dialog!, 'btnCancel')]).toEqual([
      'Profil löschen',
      'Möchten Sie wirklich dieses Profil löschen? Alle nicht übertragenen Daten werden entfernt und sind nicht wiederherstellbar.',
      'Löschen',
      'Abbrechen',
    ]);
    // Behind the dialog the menu stays open.
    expect(menu.hidden).toBe(false);
    await tap(dialog!.getChildById('btnCancel').element);
    expect(openDialogs(fixture.view)).toEqual([]);
    expect(App.Profiles().index()).toEqual([first, second]);
    expect(files()).toContain('profiles/p1/notes.txt');
  });

  it('"Delete" removes the profile\'s files, its entry and its password, unloads whichever profile was loaded and rebuilds the list', async () => {
    // Loads p1, while the deletion below is of p2. The profile context must be null afterwards all
    // the same.
    await tap(line('Anna Berg'));
    expect(fixture.main.getProfileContext().profile).toBe(first);
    await openList();
    await tap((await openMenu('Account p2 / anna')).querySelector('.optDelete')!);
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    expect(shownError()).toBeNull();
    expect(App.Profiles().index()).toEqual([first]);
    expect(storedUnids()).toEqual(['p1']);
    // The folder of p2 is gone with its notes, while p1 keeps its file and, as the next check
    // shows, its password.
    expect(files()).toEqual(['profiles.json', 'profiles/p1/notes.txt']);
    expect([...fixture.platform.secureStore.values.keys()]).toEqual(['p1']);
    expect(fixture.main.currentProfileContext).toBeNull();
    expect(lines()).toEqual(['Account p1 / anna [menu]', '  Anna Berg']);
    expect(backButton().hidden).toBe(true);
    // Nothing is loaded now: back leaves the app.
    await fixture.view.onBackButton();
    expect(fixture.platform.appLifecycle.exitCount).toBe(1);
    // The next opening shows the back button again.
    await openList();
    expect(backButton().hidden).toBe(false);
  });

  it('a deletion that fails is shown, and what it did not reach stays as it was', async () => {
    await tap(line('Anna Berg'));
    await openList();
    // The next folder removal fails. The list, the stored entries and the loaded profile are all
    // unchanged afterwards, so the deletion must remove the files before it touches any of these.
    fixture.platform.fileStore.failNext('rmdir', new Error('The disk is gone.'));
    await tap((await openMenu('Account p1 / anna')).querySelector('.optDelete')!);
    await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
    expect(shownError()).toBe('The disk is gone.');
    expect(App.Profiles().index()).toEqual([first, second]);
    expect(storedUnids()).toEqual(['p1', 'p2']);
    expect(fixture.main.getProfileContext().profile).toBe(first);
    expect(backButton().hidden).toBe(false);
  });
});

describe('disposal', () => {
  it('releases its bindings when destroyed', async () => {
    const { main, view } = fixture;
    // Builds a second list panel and destroys it at once, so any handler it leaves on the view or
    // the main screen is counted as leaked.
    await expectNoLeakedHandlers({ view, main }, () => new pnlProfiles(main).destructor());
  });

  it('keeps no handler of a rebuilt tree or a closed menu after many openings', async () => {
    profileWith('p1', ['todo_readOthers'], [ANNA, BEN]);
    profileWith('p2', ['todo_read'], [ANNA]);
    await openList();
    const { main, view } = fixture;
    // Built once, as the app builds it on its first opening: the check counts what each round leaves.
    await main.buildPanel('settings');
    await expectNoLeakedHandlers({ view, main }, async () => {
      // Opening p2's menu closes p1's, and the list is then left with p2's menu still open, so
      // both ways of ending a menu are covered. Each of the five rounds also replaces the tree,
      // and a handler left behind by one round would add up.
      for (let round = 0; round < 5; round += 1) {
        await tap(line('Account p1 / anna').querySelector('.btnOptions')!);
        await tap(line('Account p2 / anna').querySelector('.btnOptions')!);
        await fixture.main.events.panel.settings.open.trigger();
        await openList();
      }
    });
  });
});
