import { vi } from 'vitest';
import { Common } from '../../core/Common';
import { UserEntity } from '../../entities/UserEntity';
import type { UserEntityData } from '../../entities/UserEntity';
import { App } from '../../model/App';
import { Profile } from '../../model/Profile';
import { profileRecord } from '../../model/test-fixtures/appFixture';
import type { ProfileDatabaseRecord } from '../../model/ProfileRecord';
import { createMemoryPlatform } from '../../platform/testing/createMemoryPlatform';
import type { MemoryPlatform } from '../../platform/testing/createMemoryPlatform';
import type { MemoryHttpAnswer, MemoryHttpRequest } from '../../platform/testing/MemoryHttpClient';
import { BaseView } from '../../ui/BaseView';
import { dlgConfirm } from '../../ui/dialogs/dlgConfirm';
import { MARKER } from '../../ui/markers';
import { settle } from '../../ui/testing/settle';
import { fillCommonHooks, screenAppHooks } from '../bootstrap';
import type { tbsMain } from '../tbsMain';
import { View } from '../View';

export const DIRECTORY_URL = 'https://directory.test/morra/';

// The app loads the editors, the move dialogs, the profile editor, the profile list and the
// settings on first use. Loaded once here, a first use in a test takes as few turns as any
// later one, as it does once the app's files are cached.
await Promise.all([
  import('../action/pnlAction'),
  import('../ticket/pnlTicket'),
  import('../moves/areaMoves'),
  import('../profile/pnlProfile'),
  import('../profiles/pnlProfiles'),
  import('../settings/pnlSettings'),
]);

export const ANNA: UserEntityData = { active: true, login: true, loginRole: 'staff', name: 'Anna Berg', unid: 'U-ANNA' };

export interface ScreensFixture {
  platform: MemoryPlatform;
  view: View;
  main: tbsMain;
}

/** The app on the memory platform with the real root view, dialogs and hooks. */
export function setUpScreens(): ScreensFixture {
  // Keys without a German entry and failures shown in dialogs are logged; the tests read the screen.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const platform = createMemoryPlatform();
  App.reset();
  App.configure(platform, screenAppHooks());
  App.MorraApi(DIRECTORY_URL);
  fillCommonHooks(platform);
  BaseView.setProvider(() => View.instance());
  const view = new View(platform.timers);
  return { platform, view, main: view.tbsMain };
}

export async function tearDownScreens({ view }: ScreensFixture): Promise<void> {
  await settle();
  view.destructor();
  document.body.replaceChildren();
  BaseView.setProvider(null);
  Common.resetHooks();
  App.reset();
}

/** A stored profile in the app's list, logged in as Anna unless told otherwise. */
export function addProfile(unid: string, backend: ProfileDatabaseRecord['backend'] = { acl: null, loggedInUser: ANNA }): Profile {
  const profiles = App.Profiles();
  const profile = Profile.createFromDatabaseDataset(profiles, profileRecord(unid, { backend, password: 'secret' }));
  profiles.add(profile);
  return profile;
}

/** Lets a synchronisation succeed without a server: it only records the server's user. */
export function syncSucceeds(user: UserEntityData = ANNA) {
  return vi.spyOn(Profile.prototype, 'sync').mockImplementation(async function (this: Profile) {
    this.setBackendData({ acl: null, loggedInUser: new UserEntity(user) });
  });
}

/** The directory service: answers by endpoint path; anything else fails as offline. */
export function directoryAnswers(platform: MemoryPlatform, answers: Readonly<Record<string, (request: MemoryHttpRequest) => MemoryHttpAnswer>>): void {
  platform.httpClient.respond = (request) => {
    const path = request.url.startsWith(DIRECTORY_URL) ? request.url.slice(DIRECTORY_URL.length) : request.url;
    const answer = answers[path];
    if (!answer) throw new TypeError('Failed to fetch');
    return answer(request);
  };
}

export function envelope(data?: unknown): MemoryHttpAnswer {
  return { status: 200, body: JSON.stringify(data === undefined ? { success: true } : { success: true, data }) };
}

/** The message dialogs on screen, oldest first. */
export function openDialogs(view: View): dlgConfirm[] {
  return view.getChildrenByType(dlgConfirm);
}

export function dialogText(dialog: dlgConfirm, id: string): string {
  return dialog.getChildById(id).element.textContent ?? '';
}

/** The id of the one active main panel, or null. */
export function activePanel(main: tbsMain): string | null {
  const active = main.children.filter((panel) => panel.element.classList.contains(MARKER.active));
  return active.length === 1 ? (active[0]?.id ?? null) : null;
}

/** Taps a component's element and lets the deferred work run. */
export async function tap(element: Element): Promise<void> {
  (element as HTMLElement).click();
  await settle();
}
