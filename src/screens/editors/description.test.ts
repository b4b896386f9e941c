/*
 * Checks how a stored description, a plain text paired with a rich-text document, survives the
 * editor screens. Each case opens an action or a ticket holding such a pair through the main
 * screen's open event, then either saves and reads the recorded change or reads what the field
 * shows. The first group covers saving, with the description untouched or rewritten; the second
 * covers which half of the pair is displayed. The cases share one fixture variable, which the
 * opening helper fills and the teardown after each test clears up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DOMElement } from '../../ui/DOMElement';
import { pnlAction } from '../action/pnlAction';
import { tearDownScreens } from '../test-fixtures/screensFixture';
import { pnlTicket } from '../ticket/pnlTicket';
import { action, day, ticket } from '../todo/test-fixtures/todoFixture';
import { BOSS, date, richText, setLists, setUpEditors, shown, tapButton } from './test-fixtures/editorFixture';
import type { EditorScreens } from './test-fixtures/editorFixture';

let fixture: EditorScreens;
afterEach(() => tearDownScreens(fixture));

/**
 * Serialises operations exactly as given, so a case can hold content that the editor itself would
 * not write.
 */
const doc = (...ops: unknown[]): string => JSON.stringify({ ops });
/**
 * An empty document still holds its closing line break, so its text is not an empty string and has
 * to be recognised by content.
 */
const EMPTY = doc({ insert: '\n' });
// Written by another client of the account: embeds this app does not know.
const VIDEO = doc({ insert: 'Anleitung\n' }, { insert: { video: 'https://video.example/embed/1' } }, { insert: '\n' });
const FORMULA = doc({ insert: 'Summe ' }, { insert: { formula: 'e=mc^2' } }, { insert: '\n' });

interface Description {
  description: string | null;
  descriptionQuill: string | null;
}

type Kind = 'action' | 'ticket';

/** Opens an action or a ticket with the description in its editor. */
async function open(kind: Kind, values: Description): Promise<{ panel: DOMElement; saved: () => Description | undefined }> {
  // Assigned to the shared variable, not a local one, because the teardown after each test needs
  // it.
  fixture = await setUpEditors(BOSS);
  const { profile } = fixture;
  if (kind === 'action') {
    const item = action(profile, { unid: 'A-1', ...values });
    setLists(fixture.profile, { actions: [item] });
    await fixture.main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
    // A function, not a value: the change is read when called, so call it after the save. It gives
    // undefined when nothing was recorded.
    return { panel: fixture.main.getChildByType(pnlAction), saved: () => item.getActionChanges().getElements()[0] };
  }
  const item = ticket(profile, { unid: 'T-1', ...values });
  setLists(fixture.profile, { tickets: [item] });
  await fixture.main.events.panel.ticket.open.trigger({ mode: 'edit', origin: 'todo', ticket: item });
  return { panel: fixture.main.getChildByType(pnlTicket), saved: () => item.getTicketChanges().getElements()[0] };
}

/**
 * Narrows the change to the two description keys, so the reminder set in the same save does not
 * enter the comparison. An undefined change passes through and fails the expectation instead of
 * throwing here.
 */
const descriptionOf = (change: Description | undefined): Description | undefined =>
  change && { description: change.description, descriptionQuill: change.descriptionQuill };

describe('a description the user left alone goes back as it was stored when another field is saved', () => {
  it.each<[Kind, string, Description]>([
    ['ticket', 'a video another client embedded', { description: 'Anleitung', descriptionQuill: VIDEO }],
    ['action', 'a video another client embedded', { description: 'Anleitung', descriptionQuill: VIDEO }],
    ['ticket', 'a formula another client wrote', { description: 'Summe', descriptionQuill: FORMULA }],
    ['ticket', 'table rows another client wrote', {
      description: 'A\nB',
      descriptionQuill: doc({ insert: 'A' }, { insert: '\n', attributes: { table: 'row-1' } }, { insert: 'B' }, { insert: '\n', attributes: { table: 'row-1' } }),
    }],
    ['ticket', 'a link into another client', { description: 'Vertrag', descriptionQuill: doc({ insert: 'Vertrag', attributes: { link: 'notes://srv/db/unid' } }, { insert: '\n' }) }],
    ['ticket', 'an image followed by a code line', {
      description: '',
      descriptionQuill: doc({ insert: { image: 'data:image/png;base64,iVBORw0KGgo=' } }, { insert: '\n', attributes: { 'code-block': true } }),
    }],
    ['ticket', 'a plain description beside an empty document', { description: 'Rückruf bis Freitag', descriptionQuill: EMPTY }],
    ['ticket', 'no description at all', { description: null, descriptionQuill: null }],
  ])('%s with %s', async (kind, _case, values) => {
    const { panel, saved } = await open(kind, values);
    // Changing the reminder gives the save something to record while the description stays as it
    // was opened.
    date(panel, 'edtReminder').setVal(day(3));
    await tapButton(panel, 'btnSave');
    // For the plain text beside an empty document, the editor holds a document built from "Rückruf
    // bis Freitag", yet the saved document must still be the empty one.
    expect(descriptionOf(saved())).toEqual(values);
  });

  it('replaces both with what the user wrote over a document the editor could not load', async () => {
    const { panel, saved } = await open('ticket', { description: 'Anleitung', descriptionQuill: VIDEO });
    richText(panel, 'divDescriptionEditor').setVal('Neu');
    await tapButton(panel, 'btnSave');
    // The plain text comes back as "Neu", while the document carries the closing line break,
    // "Neu\n".
    expect(descriptionOf(saved())).toEqual({ description: 'Neu', descriptionQuill: doc({ insert: 'Neu\n' }) });
  });
});

describe('the description the field shows', () => {
  // The last column is the expected text. With a null description, the formula document is
  // expected as its raw JSON.
  it.each<[string, Description, string]>([
    ['the plain description beside an empty document', { description: 'Rückruf bis Freitag', descriptionQuill: EMPTY }, 'Rückruf bis Freitag'],
    ['the plain description beside a document with an unknown embed', { description: 'Anleitung', descriptionQuill: VIDEO }, 'Anleitung'],
    ['the stored text of an unloadable document when there is no plain one', { description: null, descriptionQuill: FORMULA }, FORMULA],
    ['nothing for an empty document alone', { description: '', descriptionQuill: EMPTY }, ''],
    ['the document that loads', { description: 'alt', descriptionQuill: doc({ insert: 'Fett', attributes: { bold: true } }, { insert: '\n' }) }, 'Fett'],
  ])('%s', async (_case, values, text) => {
    const { panel } = await open('ticket', values);
    expect(shown(panel).description).toBe(text);
  });
});
