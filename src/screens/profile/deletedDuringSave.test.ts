/*
 * Plays one race through the profile editor, the profile list and the main panels: Save stores a
 * new profile, the test deletes it while its synchronisation is pending, and only then lets that
 * synchronisation succeed. A mocked Profile.prototype.sync hands the moment of completion to the
 * test through finish. The order is fixed, since the delete needs the stored profile and finish is
 * assigned only once Save has reached the synchronisation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/UserEntity';
import { App } from '../../model/App';
import { Profile } from '../../model/Profile';
import type { TextInput } from '../../ui/TextInput';
import { settle } from '../../ui/testing/settle';
import { activePanel, ANNA, directoryAnswers, envelope, openDialogs, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlProfile } from './pnlProfile';
import { pnlProfiles } from '../profiles/pnlProfiles';

const ENTRY = { displayName: 'Acme GmbH', hardKillReached: false, id: 'ACME', softKillReached: false, unid: 'D-1', url: 'https://corvant.acme.test/acme/', urlLocal: null };

let fixture: ScreensFixture;
beforeEach(() => { fixture = setUpScreens(); });
afterEach(() => tearDownScreens(fixture));

it('a profile deleted while the editor\'s first synchronisation runs is not loaded and shown afterwards', async () => {
  directoryAnswers(fixture.platform, { 'v3/main/Init': () => envelope(), 'product/corvant/CheckLogin': () => envelope(ENTRY) });
  // The synchronisation waits at its connection check, which shows no work indicator.
  let finish!: () => void;
  // A plain function, not an arrow, so that this is the profile being synchronised. finish gives
  // it a user before resolving, so a missing user cannot be what keeps it from being loaded.
  vi.spyOn(Profile.prototype, 'sync').mockImplementation(function (this: Profile) {
    return new Promise<void>((resolve) => {
      finish = () => {
        this.setBackendData({ acl: null, loggedInUser: new UserEntity(ANNA) });
        resolve();
      };
    });
  });
  await fixture.main.events.panel.profile.open.trigger({ origin: 'profiles', profile: null });
  const editor = fixture.main.getChildByType(pnlProfile);
  (editor.getChildById('edtID') as TextInput).setVal('acme');
  (editor.getChildById('edtUsername') as TextInput).setVal('anna');
  (editor.getChildById('edtPassword') as TextInput).setVal('pw');
  await tap(editor.getChildById('btnSave').element);
  expect(fixture.view.divWork.isShown()).toBe(false);

  // Meanwhile: back to the list, and the new profile deleted there.
  await tap(editor.getChildById('btnGoBack').element);
  expect(activePanel(fixture.main)).toBe('pnlProfiles');
  const list = fixture.main.getChildByType(pnlProfiles).element;
  const leaf = list.querySelector<HTMLElement>('.lefProfile')!;
  await tap(leaf.querySelector('.btnOptions')!);
  await tap(leaf.querySelector('.optDelete')!);
  await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
  // The list must be empty before finish runs, or the rest would follow an ordinary Save.
  expect(App.Profiles().count).toBe(0);

  finish();
  // finish only resolves the promise and the rest of Save runs later, so without this wait the
  // checks would pass before anything could go wrong.
  await settle();
  // The deleted profile must not come back as the loaded one with its to-do list in front.
  expect(fixture.main.currentProfileContext).toBeNull();
  expect(activePanel(fixture.main)).toBe('pnlProfiles');
});
