/*
 * Checks that the one editor panel carries nothing over from one profile to the next. Two stored
 * profiles are opened one after the other through the list, and reading the second one's password
 * is made to fail. The test then looks at the fields, and at what a Save would send to the
 * directory service.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { App } from '../../model/App';
import { Profile } from '../../model/Profile';
import { profileRecord } from '../../model/test-fixtures/appFixture';
import type { MemoryHttpRequest } from '../../platform/testing/MemoryHttpClient';
import type { TextInput } from '../../ui/TextInput';
import { settle } from '../../ui/testing/settle';
import { ANNA, dialogText, directoryAnswers, envelope, openDialogs, setUpScreens, syncSucceeds, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlProfile } from './pnlProfile';
import { pnlProfiles } from '../profiles/pnlProfiles';

let fixture: ScreensFixture;
beforeEach(() => { fixture = setUpScreens(); });
afterEach(() => tearDownScreens(fixture));

const editor = () => fixture.main.getChildByType(pnlProfile);
const field = (id: string) => editor().getChildById(id) as TextInput;

/**
 * The password in the record is empty because the field reads it from the secure store. The
 * display name is built from the unid, so that a list entry can be found by its caption, such as
 * "Account pa / anna".
 */
function stored(unid: string, id: string, username: string) {
  const record = profileRecord(unid, { backend: { acl: null, loggedInUser: ANNA } });
  return { ...record, api: { login: { password: '', username }, meta: { ...record.api.meta, id, displayName: `Account ${unid}` } } };
}

/**
 * Takes the user's way through the list entry's options instead of triggering the open event. A
 * caption that matches no entry makes the next tap throw.
 */
async function editFromList(caption: string): Promise<void> {
  await fixture.main.events.panel.profiles.open.trigger();
  await settle();
  const list = fixture.main.getChildByType(pnlProfiles).element;
  const leaf = [...list.querySelectorAll<HTMLElement>('.lefProfile')].find((each) => each.querySelector('.txtName')?.textContent === caption)!;
  await tap(leaf.querySelector('.btnOptions')!);
  await tap(leaf.querySelector('.optEdit')!);
  await settle();
}

// The editor is one panel for every profile: what it showed for the last one must not stay.
it('an editor whose password cannot be read shows an empty password, never the one of the profile shown before', async () => {
  const profiles = App.Profiles();
  profiles.add(Profile.createFromDatabaseDataset(profiles, stored('pa', 'acme', 'anna')));
  profiles.add(Profile.createFromDatabaseDataset(profiles, stored('pb', 'other', 'bob')));
  await fixture.platform.secureStore.set('pa', 'secret-of-a');
  await fixture.platform.secureStore.set('pb', 'secret-of-b');
  await editFromList('Account pa / anna');
  expect(field('edtPassword').getVal()).toBe('secret-of-a');
  await tap(editor().getChildById('btnGoBack').element);
  await settle();

  // The secure store cannot answer for B (a keystore key invalidated, a store that cannot be opened).
  const store = fixture.platform.secureStore;
  // Bound to the store, as the original get is called as a bare function below. Only the key pb
  // fails; other keys are still read as before.
  const get = store.get.bind(store);
  store.get = async (key: string) => {
    if (key === 'pb') throw new Error('The keystore is locked.');
    return get(key);
  };
  await editFromList('Account pb / bob');
  expect(openDialogs(fixture.view).map((dialog) => dialogText(dialog, 'txtMessage'))).toEqual(['The keystore is locked.']);
  await tap(openDialogs(fixture.view)[0]!.getChildById('btnConfirm').element);
  // Each field loads its own value, so the failed password does not keep the ID and user name from
  // being filled.
  expect([field('edtID').getVal(), field('edtUsername').getVal()]).toEqual(['other', 'bob']);
  // The field is emptied before the stored value is awaited, so a failed read leaves it empty and
  // not at secret-of-a.
  expect(field('edtPassword').getVal()).toBe('');

  const bodies: string[] = [];
  directoryAnswers(fixture.platform, {
    'v3/main/Init': () => envelope(),
    'product/corvant/CheckLogin': (request: MemoryHttpRequest) => {
      bodies.push(String(request.body));
      return { status: 200, body: '{"success":false,"errors":["Unbekannter Zugang."]}' };
    },
  });
  syncSucceeds();
  // With an empty password Save stops at the field's own check and bodies stays empty. Had the
  // earlier password remained, the request would go out and carry it.
  await tap(editor().getChildById('btnSave').element);
  await settle();
  // Profile A's password must never go out with profile B's account.
  expect(bodies.join('\n')).not.toContain('secret-of-a');
});
