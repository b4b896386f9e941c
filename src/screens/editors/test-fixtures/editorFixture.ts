import { Acl } from '../../../api/acl/Acl';
import type { AclData } from '../../../api/acl/Acl';
import { UserEntity } from '../../../entities/UserEntity';
import type { UserEntityData } from '../../../entities/UserEntity';
import { Actions } from '../../../model/actions/Actions';
import type { ActionItem } from '../../../model/actions/Actions';
import type { Profile } from '../../../model/Profile';
import { Projects } from '../../../model/lists/Projects';
import { TicketTemplates } from '../../../model/lists/TicketTemplates';
import { Users } from '../../../model/lists/Users';
import type { Ticket } from '../../../model/tickets/Ticket';
import { Tickets } from '../../../model/tickets/Tickets';
import type { Autocomplete } from '../../../ui/autocomplete/Autocomplete';
import type { BaseDatepicker } from '../../../ui/datepicker/BaseDatepicker';
import { dlgConfirm } from '../../../ui/dialogs/dlgConfirm';
import type { DOMElement } from '../../../ui/DOMElement';
import { settle } from '../../../ui/testing/settle';
import type { TextInput } from '../../../ui/TextInput';
import type { divTextEditor } from '../../../ui/text/divTextEditor';
import { divLogEditor } from '../../log/divLogEditor';
import { activePanel, addProfile, openDialogs, setUpScreens, syncSucceeds, tap } from '../../test-fixtures/screensFixture';
import type { ScreensFixture } from '../../test-fixtures/screensFixture';
import { project, user } from '../../todo/test-fixtures/todoFixture';

export const BOSS: UserEntityData = { active: true, login: true, loginRole: 'Leitung', name: 'Anna Berg', unid: 'U-ANNA' };
export const STAFF: UserEntityData = { active: true, login: true, loginRole: 'Mitarbeiter', name: 'Ben Kraus', unid: 'U-BEN' };

/** "Leitung" may delegate actions and tickets and make tickets private; "Mitarbeiter" only creates tickets. */
const ACL: AclData = {
  associations: { Leitung: ['action', 'ticket'], Mitarbeiter: ['ticket_create'] },
  rights: { action: { action_delegated: {} }, ticket: { ticket_create: {}, ticket_delegated: {}, ticket_private: {} } },
  roles: ['Leitung', 'Mitarbeiter'],
};

export interface EditorScreens extends ScreensFixture {
  profile: Profile;
  /** The synchronisations the to-do screen started: their silent flags. */
  syncs: boolean[];
}

/** The app with one loaded profile whose lists the test fills, on the to-do screen, logged in as `me` (none for null). */
export async function setUpEditors(me: UserEntityData | null = BOSS): Promise<EditorScreens> {
  const fixture = setUpScreens();
  const profile = addProfile('p1', { acl: null, loggedInUser: null });
  profile.setBackendData({ acl: Acl.fromData(ACL), loggedInUser: me === null ? null : new UserEntity(me) });
  const syncs: boolean[] = [];
  syncSucceeds().mockImplementation(async (silent: boolean) => void syncs.push(silent));
  fixture.main.currentProfileContext = { profile, user: me };
  await fixture.main.activate('todo');
  // The editors' code is loaded on first use; here they are there from the start, as if opened once.
  await Promise.all([fixture.main.buildPanel('action'), fixture.main.buildPanel('ticket')]);
  return { ...fixture, profile, syncs };
}

export interface Lists {
  actions?: ActionItem[];
  tickets?: Ticket[];
}

/** Puts the lists into the profile as a load or a reload does, with two users and two projects. */
export function setLists(profile: Profile, lists: Lists): void {
  profile.setCollections({
    actions: new Actions(profile, lists.actions ?? []),
    tickets: new Tickets(profile, lists.tickets ?? []),
    ticketTemplates: new TicketTemplates(profile, []),
    projects: new Projects(profile, [project(profile, { unid: 'P-HALLE', name: 'Werkhalle' }), project(profile, { unid: 'P-IT', name: 'IT Support', collectionType: 'ticket' })]),
    users: new Users(profile, [user(profile, BOSS.unid, BOSS.name), user(profile, STAFF.unid, STAFF.name), user(profile, 'U-DIETER', 'Dieter Engel')]),
  });
}

export function field<T extends DOMElement = DOMElement>(editor: DOMElement, id: string): T {
  return editor.getChildById(id) as T;
}

export const text = (editor: DOMElement, id: string): TextInput => field<TextInput>(editor, id);
export const date = (editor: DOMElement, id: string): BaseDatepicker => field<BaseDatepicker>(editor, id);
export const choice = (editor: DOMElement, id: string): Autocomplete<string> => field<Autocomplete<string>>(editor, id);
export const richText = (editor: DOMElement, id: string): divTextEditor => field<divTextEditor>(editor, id);
export const logEditor = (editor: DOMElement): divLogEditor => editor.getChildByType(divLogEditor);

/** What the fields show, by field id. */
export function shown(editor: DOMElement): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const id of ['edtName', 'edtDelegated', 'edtReminder', 'edtProject', 'edtPriority', 'edtEnd']) {
    const found = editor.element.querySelector(`.${id}`);
    if (!found) continue;
    const input = found.matches('input') ? (found as HTMLInputElement) : found.querySelector('input');
    values[id] = input?.value;
  }
  values.description = richText(editor, 'divDescriptionEditor').getVal().text;
  return values;
}

export async function tapButton(editor: DOMElement, id: string): Promise<void> {
  await tap(editor.getChildById(id).element);
  await settle();
}

/** The message of the one dialog on screen, or null. */
export function dialogMessage(fixture: ScreensFixture): string | null {
  const [dialog] = openDialogs(fixture.view);
  return dialog ? (dialog.getChildById('txtMessage').element.textContent ?? '') : null;
}

/** Answers the dialog on screen with its confirm or its abort button. */
export async function answer(fixture: ScreensFixture, button: 'btnConfirm' | 'btnCancel'): Promise<void> {
  const [dialog] = fixture.view.getChildrenByType(dlgConfirm);
  if (!dialog) throw new Error('No dialog is open.');
  await tap(dialog.getChildById(button).element);
  await settle();
}

export { activePanel };
