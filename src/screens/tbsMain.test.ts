/*
 * Drives the main panel switcher through its own events and reads the result from its profile
 * context and from which panel is in front. A fresh screen fixture with the real root view is set
 * up before each test and torn down after it; `fixture` and `main` are shared by the tests and the
 * helper below. Where a test needs control over loading or synchronising, it spies on the profile,
 * so the order of steps inside the switcher can be observed. The remaining tests cover going back
 * from a panel, accessible names and the release of handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKER } from '../ui/markers';
import { expectNoLeakedHandlers } from '../ui/testing/leakCheck';
import { settle } from '../ui/testing/settle';
import type { ProfileContext } from './ProfileContext';
import { tbsMain } from './tbsMain';
import { activePanel, addProfile, ANNA, setUpScreens, syncSucceeds, tap, tearDownScreens } from './test-fixtures/screensFixture';
import type { ScreensFixture } from './test-fixtures/screensFixture';

let fixture: ScreensFixture;
let main: tbsMain;

beforeEach(() => {
  fixture = setUpScreens();
  main = fixture.main;
});

// Returns the promise, so the runner waits until the deferred work has settled and the view is
// destroyed before the next fixture resets the app.
afterEach(() => tearDownScreens(fixture));

it('holds the seven main panels in order, each in the group of its panel id, none active at first', () => {
  expect(main.children.map((panel) => panel.id)).toEqual(['pnlAction', 'pnlProfile', 'pnlProfiles', 'pnlSettings', 'pnlTodo', 'pnlTicket', 'pnlWelcome']);
  expect(main.children.map((panel) => (panel as unknown as { group: string }).group)).toEqual(['action', 'profile', 'profiles', 'settings', 'todo', 'ticket', 'welcome']);
  expect(activePanel(main)).toBeNull();
  expect(fixture.view.children.map((child) => child.id)).toEqual(['divWork', 'tbsMain']);
});

describe('profile context', () => {
  // Each row gets one check further in `getProfileContext`. The second has a null user as well,
  // yet fails for the profile, because that is checked first.
  it.each([
    ['no context', null, 'Unerwarteter Fehler. The profile context wurde zuvor nicht gesetzt.'],
    ['a context without profile', { user: null }, 'Unerwarteter Fehler. Das Profil wurde zuvor nicht gesetzt.'],
    ['a context whose user was never given', { profile: {} }, 'Unerwarteter Fehler. Der Benutzer wurde zuvor nicht gesetzt.'],
  ])('fails for %s', (_, context, message) => {
    main.currentProfileContext = context as ProfileContext | null;
    expect(() => main.getProfileContext()).toThrow(message);
  });

  // Only an undefined user is refused; null is a valid choice and must pass through unchanged.
  it('takes a null user as all users', () => {
    const profile = addProfile('p1');
    main.currentProfileContext = { profile, user: null };
    expect(main.getProfileContext()).toEqual({ profile, user: null });
  });

  it('changes the context only once the profile has loaded, and keeps it when a load fails', async () => {
    const first = addProfile('first');
    const second = addProfile('second');
    let loaded!: () => void;
    vi.spyOn(first, 'load').mockReturnValue(new Promise((resolve) => (loaded = resolve)));
    const loading = main.events.profile.load.trigger({ profile: first, user: ANNA });
    // The load is still pending, so a context assigned before the wait for the collections would
    // already show here.
    await settle(1);
    expect(main.currentProfileContext).toBeNull();
    loaded();
    await loading;
    expect(main.getProfileContext()).toEqual({ profile: first, user: ANNA });
    // The rejection leaves the handler before its assignment, so the context still holds the first
    // profile, and the caller of the event gets the error.
    vi.spyOn(second, 'load').mockRejectedValue(new Error('The data could not be parsed.'));
    await expect(main.events.profile.load.trigger({ profile: second, user: null })).rejects.toThrow('The data could not be parsed.');
    expect(main.getProfileContext().profile).toBe(first);
  });

  it('replaces the context with a later load and empties it on unload', async () => {
    const [first, second] = [addProfile('first'), addProfile('second')];
    await main.events.profile.load.trigger({ profile: first, user: ANNA });
    await main.events.profile.load.trigger({ profile: second, user: null });
    expect(main.getProfileContext()).toEqual({ profile: second, user: null });
    await main.events.profile.unload.trigger();
    expect(main.currentProfileContext).toBeNull();
  });

  it('synchronises the context profile with the flag given, and fails without a profile', async () => {
    // The context is read before the synchronisation starts, so without one the event rejects.
    await expect(main.events.profile.sync.trigger({ silent: true })).rejects.toThrow('The profile context');
    const profile = addProfile('p1');
    const sync = vi.spyOn(profile, 'sync').mockResolvedValue();
    await main.events.profile.load.trigger({ profile, user: ANNA });
    await main.events.profile.sync.trigger({ silent: false });
    expect(sync).toHaveBeenCalledWith(false);
  });

  it('shows the own list, not all users, once a never-synchronised profile has synchronised', async () => {
    const never = addProfile('never', { acl: null, loggedInUser: null });
    // Patches the prototype, so it also covers the `known` profile created further down.
    syncSucceeds(ANNA);
    await main.events.profile.load.trigger({ profile: never, user: null });
    await main.events.profile.sync.trigger({ silent: true });
    // Context user and logged-in user were both null before the synchronisation, so the context
    // takes over Anna afterwards.
    expect(main.getProfileContext().user).toMatchObject({ unid: ANNA.unid });
    // A null user chosen for a profile that knows its user stays all users.
    const known = addProfile('known');
    await main.events.profile.load.trigger({ profile: known, user: null });
    await main.events.profile.sync.trigger({ silent: true });
    expect(main.getProfileContext().user).toBeNull();
  });
});

describe('placeholder panels', () => {
  const opens: [string, (main: tbsMain) => Promise<unknown>, string][] = [
    ['pnlSettings', (m) => m.events.panel.settings.open.trigger(), 'pnlProfiles'],
  ];

  async function openedFromTodo(open: (main: tbsMain) => Promise<unknown>): Promise<ReturnType<typeof vi.fn>> {
    await main.activate('todo');
    await open(main);
    // Subscribed after the panel was opened, so the spy sees just the opens caused by going back.
    const todoOpens = vi.fn();
    main.events.panel.todo.open.on(todoOpens);
    return todoOpens;
  }

  it.each(opens)('%s comes to the front and its back arrow leads back without a redraw', async (id, open, backTo) => {
    const todoOpens = await openedFromTodo(open);
    expect(activePanel(main)).toBe(id);
    await tap(main.getChildById(id).getChildById('btnGoBack').element);
    expect(activePanel(main)).toBe(backTo);
    if (backTo === 'pnlTodo') expect(todoOpens).toHaveBeenCalledWith({});
  });

  it.each(opens)('%s goes back on the hardware back button too', async (_, open, backTo) => {
    await openedFromTodo(open);
    await fixture.view.onBackButton();
    expect(activePanel(main)).toBe(backTo);
  });
});

describe('accessible names', () => {
  it('gives every icon-only button of the main panels a name', async () => {
    await Promise.all((['action', 'profile', 'profiles', 'settings', 'ticket'] as const).map((id) => main.buildPanel(id)));
    const unnamed = [...main.element.querySelectorAll(`.${MARKER.iconButton}`)]
      .filter((button) => !button.closest('.pnlTodo'))
      .filter((button) => !button.getAttribute('aria-label'));
    // If the marker class matched nothing, `unnamed` would be empty too and the test would pass
    // without having looked at a button.
    expect(main.element.querySelectorAll(`.${MARKER.iconButton}`).length).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});

it('releases every binding to the root view when destroyed', async () => {
  const { view } = fixture;
  // Builds a second switcher on the fixture's view and destroys it at once, so whatever it bound
  // to that view has to be gone again.
  await expectNoLeakedHandlers({ view }, () => new tbsMain(view).destructor());
});
