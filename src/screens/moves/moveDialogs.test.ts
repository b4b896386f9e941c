/*
 * Tests the three move dialogs through a real view and the DOM: what they show, what they commit,
 * and how they close. An open helper for each dialog builds it, waits until it has settled and
 * returns it with a list that records every commit as a pair of type and result. The view and the
 * list of reported errors are new for each test, while the profile and its two items are shared.
 * Expected texts are German because the dialogs translate their English keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import type { TodoArea } from '../../entities/TodoArea';
import { BaseView } from '../../ui/BaseView';
import type { ComponentClass, DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { divLogEditor } from '../log/divLogEditor';
import { action, makeProfile, ticket } from '../todo/test-fixtures/todoFixture';
import { dlgChooseArea } from './dlgChooseArea';
import { dlgChooseProgressGroup, edtGroup } from './dlgChooseProgressGroup';
import type { ProgressGroupData, ProgressGroupResult } from './dlgChooseProgressGroup';
import { dlgDateAndLog, edtDate } from './dlgDateAndLog';
import type { DateAndLogData, DateAndLogResult } from './dlgDateAndLog';

let view: BaseView;
let failures: Error[];
/**
 * Built once and only read by the tests. The first item has a progress group and the second has
 * none, which the cases for the prefilled group field depend on.
 */
const profile = makeProfile();
const anna = action(profile, { name: 'Angebot schreiben', progressGroup: 'Vertrieb' });
const printer = ticket(profile, { name: 'Drucker defekt' });

beforeEach(() => {
  view = new BaseView();
  failures = [];
  // Errors reported through Common land in this list, so a test can check the message of a refused
  // commit.
  Common.setHooks({ error: async (failure) => void failures.push(failure) });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets pending work finish while the view still exists, before it is destroyed and the page
  // emptied.
  await settle();
  view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
});

/**
 * One entry for each call of the commit callback: the commit type first, null when there is none,
 * then the result.
 */
type Commits<R, T extends string = string> = [T | null, R][];

/**
 * The most recently added dialog of a type that is a direct child of the view, or undefined when
 * none is left.
 */
function shown<D extends DOMElement>(type: ComponentClass<D>): D | undefined {
  return view.getChildrenByType(type).at(-1);
}

function part(dialog: DOMElement, id: string): HTMLElement {
  return dialog.getChildById(id).element;
}

async function tapPart(dialog: DOMElement, id: string): Promise<void> {
  part(dialog, id).click();
  await settle();
}

/**
 * The event bubbles so that handlers on enclosing elements see it too, and is cancelable so that
 * preventDefault takes effect.
 */
function press(target: Element, key: string): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Each way of closing a dialog without a change. */
const CLOSINGS: [string, (dialog: DOMElement) => Promise<unknown>][] = [
  ['the X button', (dialog) => tapPart(dialog, 'btnClose')],
  ['the Escape key', async (dialog) => {
    press(dialog.element, 'Escape');
    await settle();
  }],
  ['the back button', async () => {
    // Triggers the view's abort event directly instead of going through the browser history.
    await view.events.abort.dialog.trigger();
    await settle();
  }],
];

/**
 * The callback takes the dialog off the view itself, as a caller is expected to after a commit. It
 * may refer to `dialog` because it runs only after the constructor has returned.
 */
async function openArea(): Promise<{ dialog: dlgChooseArea; commits: Commits<null, TodoArea> }> {
  const commits: Commits<null, TodoArea> = [];
  const dialog = new dlgChooseArea('default', null, (type, result) => {
    commits.push([type, result]);
    dialog.removeFromView();
  });
  await settle();
  return { dialog, commits };
}

describe('dlgChooseArea', () => {
  it('offers the four areas in order under "Move", with a close button', async () => {
    const { dialog } = await openArea();
    expect(part(dialog, 'txtTitle').textContent).toBe('Verschieben');
    expect(dialog.element.getAttribute('aria-label')).toBe('Verschieben');
    // The first class of each button is compared with its id, so the check covers identity, text
    // and order in one go.
    const buttons = [...part(dialog, 'divContent').querySelectorAll('button')].map((button) => [button.classList[0], button.textContent]);
    expect(buttons).toEqual([['btnPending', 'Offen'], ['btnInProgress', 'In Bearbeitung'], ['btnReminder', 'Später'], ['btnFinished', 'Abgeschlossen']]);
    expect(part(dialog, 'btnClose').getAttribute('aria-label')).toBe('Schließen');
    // The focus is on the dialog element itself, not on the first button.
    expect(document.activeElement).toBe(dialog.element);
  });

  it.each<[string, TodoArea]>([
    ['btnPending', 'pending'],
    ['btnInProgress', 'inProgress'],
    ['btnReminder', 'reminder'],
    ['btnFinished', 'finished'],
  ])('%s commits once with its area, also when tapped twice', async (button, area) => {
    const { dialog, commits } = await openArea();
    // Both clicks come without a settle between them, so the second arrives before the first
    // commit has been awaited. Still, only one entry may be recorded.
    part(dialog, button).click();
    part(dialog, button).click();
    await settle();
    expect(commits).toEqual([[area, null]]);
    expect(dialog.isDestroyed).toBe(true);
  });

  it('hands a commit without an area to the caller as none', async () => {
    // With no argument the commit falls back to defaultCommitType, which is null in this dialog,
    // so the caller gets null as the type instead of an area.
    const { dialog, commits } = await openArea();
    await dialog.commit();
    expect(commits).toEqual([[null, null]]);
  });

  it.each(CLOSINGS)('closes with %s and commits nothing', async (_way, close) => {
    const { dialog, commits } = await openArea();
    await close(dialog);
    // Closing must remove the dialog from the view as well as destroy it, without the commit
    // callback ever running.
    expect([dialog.isDestroyed, commits, view.children]).toEqual([true, [], []]);
  });
});

async function openDate(data: DateAndLogData): Promise<{ dialog: dlgDateAndLog; commits: Commits<DateAndLogResult> }> {
  const commits: Commits<DateAndLogResult> = [];
  const dialog = new dlgDateAndLog('default', data, (type, result) => {
    commits.push([type, result]);
    dialog.removeFromView();
  });
  await settle();
  return { dialog, commits };
}

const dateInput = (dialog: DOMElement): HTMLInputElement => dialog.getChildByType(edtDate).components.edtInput.element;
const logEntry = (dialog: DOMElement) => dialog.getChildByType(divLogEditor);

describe('dlgDateAndLog', () => {
  // Months count from 0 in the Date constructor, so month 4 is May and the first case shows
  // 2026-05-11; its time of 9:30 does not appear in the field. The label is given as an English
  // key and shown translated.
  it.each<[string, DateAndLogData, string, string, string]>([
    ['one item: its name, the given label and date', { components: { lblDate: { label: 'Reminder Date' } }, date: new Date(2026, 4, 11, 9, 30), items: [anna] }, 'Angebot schreiben', 'Wiedervorlage am', '2026-05-11'],
    ['two items: their number, "Date" and an empty field', { date: null, items: [anna, printer] }, '2 Datensätze', 'Datum', ''],
    ['no item: no title', { components: {}, date: null, items: [] }, '', 'Datum', ''],
  ])('%s', async (_case, data, title, label, text) => {
    const { dialog } = await openDate(data);
    expect([part(dialog, 'txtTitle').textContent, part(dialog, 'lblDate').textContent, dateInput(dialog).value]).toEqual([title, label, text]);
    // The label must point to the input's generated id, or a tap on it would not reach the field.
    expect((part(dialog, 'lblDate') as HTMLLabelElement).htmlFor).toBe(dateInput(dialog).id);
    expect(part(dialog, 'btnSave').getAttribute('aria-label')).toBe('Speichern');
    // Only the new entry: no history.
    const log = logEntry(dialog).element;
    expect([log.classList.contains('historyHide'), log.classList.contains('historyHeaderHide')]).toEqual([true, true]);
  });

  // The proposed date carries 9:30, yet the expected dates have no time: the result is built from
  // the field's text. "05.06.2026" is read day first, giving 5 June, which is month index 5.
  it.each<[string, string, Date | null]>([
    ['the proposed day', '2026-05-11', new Date(2026, 4, 11)],
    ['a day typed with points', '05.06.2026', new Date(2026, 5, 5)],
    ['an emptied field', '', null],
  ])('returns %s as a date at midnight, and null logs for an empty entry', async (_case, typed, date) => {
    const { dialog, commits } = await openDate({ date: new Date(2026, 4, 11, 9, 30), items: [anna] });
    // No input event is sent; the commit handler reads the field's text when the save button is
    // tapped.
    dateInput(dialog).value = typed;
    await tapPart(dialog, 'btnSave');
    expect(commits).toEqual([['default', { date, log: null, logQuill: null }]]);
  });

  it('returns the new entry as plain text and as a document, commits once on a double tap and on Enter in the field', async () => {
    const { dialog, commits } = await openDate({ date: null, items: [anna] });
    logEntry(dialog).entry.setVal('Teile bestellt');
    part(dialog, 'btnSave').click();
    part(dialog, 'btnSave').click();
    await settle();
    expect(commits).toHaveLength(1);
    // The fallback to an empty array leaves type and result undefined if nothing was committed, so
    // the next check fails with a readable difference instead of a TypeError.
    const [type, result] = commits[0] ?? [];
    // The document is a JSON string, parsed here so that its formatting does not matter. It ends
    // with a line break that the plain text lacks.
    expect([type, result?.log, JSON.parse(result?.logQuill ?? 'null')]).toEqual(['default', 'Teile bestellt', { ops: [{ insert: 'Teile bestellt\n' }] }]);

    // The first dialog has removed itself on commit, so a second one can be opened in the same
    // view to test Enter.
    const enter = await openDate({ date: null, items: [anna] });
    press(dateInput(enter.dialog), 'Enter');
    await settle();
    expect(enter.commits).toEqual([['default', { date: null, log: null, logQuill: null }]]);
  });

  // One text for each accepted format, both with 13 as the month, so neither can pass by being
  // read in the other format.
  it.each(['2026-13-01', '01.13.2026'])('refuses the month in %s with the date message and stays open with the input', async (typed) => {
    const { dialog, commits } = await openDate({ date: null, items: [anna] });
    dateInput(dialog).value = typed;
    logEntry(dialog).entry.setVal('bleibt');
    await tapPart(dialog, 'btnSave');
    expect(commits).toEqual([]);
    expect(failures.map((failure) => failure.message)).toEqual([
      'Das Datum ist ungültig. Das Format muss einem der folgenden Schemas entsprechen: ["YYYY-MM-DD","DD.MM.YYYY"]',
    ]);
    // The refused commit must lose nothing: the dialog is still there with the wrong date and the
    // log entry as typed.
    expect([dialog.isDestroyed, dateInput(dialog).value, logEntry(dialog).getLogText().text]).toEqual([false, typed, 'bleibt']);
  });

  it.each(CLOSINGS)('closes with %s and commits nothing', async (_way, close) => {
    const { dialog, commits } = await openDate({ date: new Date(2026, 4, 11), items: [anna] });
    await close(dialog);
    expect([dialog.isDestroyed, commits, view.children]).toEqual([true, [], []]);
  });
});

async function openGroup(data: ProgressGroupData): Promise<{ dialog: dlgChooseProgressGroup; field: edtGroup; commits: Commits<ProgressGroupResult> }> {
  const commits: Commits<ProgressGroupResult> = [];
  const dialog = new dlgChooseProgressGroup('default', data, (type, result) => {
    commits.push([type, result]);
    dialog.removeFromView();
  });
  await settle();
  return { dialog, field: dialog.getChildByType(edtGroup), commits };
}

/**
 * Two names share the word "Montage", so one search can give several hits. The list is not
 * alphabetical, so a field that sorted its suggestions would fail the order checks.
 */
const GROUPS = ['Montage Halle 2', 'Montage Büro', 'Vertrieb'];
const groupInput = (field: edtGroup): HTMLInputElement => field.components.edtTerm.element;
/**
 * Reads the options from the menu, so it shows what the user would see, not just what getData
 * returns.
 */
const suggested = (field: edtGroup): string[] => field.components.mnuSuggestions.getOptions().map((option) => option.textContent());

/**
 * Setting the value alone raises no event, so the input event is sent by hand to let the field
 * react as it does to typing.
 */
function typeGroup(field: edtGroup, text: string): void {
  groupInput(field).value = text;
  groupInput(field).dispatchEvent(new Event('input', { bubbles: true }));
}

describe('dlgChooseProgressGroup', () => {
  // A group is proposed only for a single item. In the last case the field stays empty although
  // the first of the two items has a group.
  it.each<[string, ProgressGroupData, string, string]>([
    ['one item with a group: its name and group', { items: [anna], progressGroups: GROUPS }, 'Angebot schreiben', 'Vertrieb'],
    ['one item without a group: an empty field', { items: [printer], progressGroups: GROUPS }, 'Drucker defekt', ''],
    ['two items: their number and an empty field', { items: [anna, printer], progressGroups: GROUPS }, '2 Datensätze', ''],
  ])('%s, the focus in the field', async (_case, data, title, text) => {
    const { dialog, field } = await openGroup(data);
    expect([part(dialog, 'txtTitle').textContent, part(dialog, 'lblGroup').textContent, groupInput(field).value]).toEqual([title, 'Gruppe', text]);
    expect([groupInput(field).placeholder, document.activeElement]).toEqual(['<Keine Gruppe>', groupInput(field)]);
    expect((part(dialog, 'lblGroup') as HTMLLabelElement).htmlFor).toBe(groupInput(field).id);
  });

  // The profile's list gets an additional empty name, which must not appear among the suggestions.
  // For "halle MON" both words have to occur, in whatever order: "Montage Halle 2" has both,
  // "Montage Büro" lacks "halle". Each case checks getData and then the menu.
  it.each<[string, string, string[]]>([
    ['an empty term: every group in its order', '', GROUPS],
    ['one word, case ignored', 'montage', ['Montage Halle 2', 'Montage Büro']],
    ['every word must occur', 'halle MON', ['Montage Halle 2']],
    ['no match', 'Lager', []],
  ])('suggests for %s', async (_case, term, expected) => {
    const { field } = await openGroup({ items: [printer], progressGroups: ['', ...GROUPS] });
    expect(field.getData(term).map((suggestion) => suggestion.value)).toEqual(expected);
    await field.autocomplete(term);
    expect(suggested(field)).toEqual(expected);
  });

  it.each<[string, string, string | null]>([
    ['a chosen suggestion', 'Montage Büro', 'Montage Büro'],
    ['a new name typed by hand', 'Inbetriebnahme', 'Inbetriebnahme'],
    ['an emptied field', '', null],
    ['a name with the blank a phone keyboard adds', 'Montage Büro ', 'Montage Büro'],
    ['blanks alone', '   ', null],
  ])('returns %s, with null logs for an empty entry', async (_case, text, group) => {
    const { dialog, field, commits } = await openGroup({ items: [anna], progressGroups: GROUPS });
    // Only the exact name is picked from the menu, where "büro" leaves a single suggestion for
    // Enter to take. The same name with a trailing blank is typed instead, so it tests the
    // trimming at commit.
    if (text === 'Montage Büro') {
      await field.autocomplete('büro');
      press(groupInput(field), 'Enter');
      await settle();
    } else {
      typeGroup(field, text);
    }
    await tapPart(dialog, 'btnSave');
    // The item starts with the group "Vertrieb", so each expected value also proves that the old
    // group was replaced.
    expect(commits).toEqual([['default', { progressGroup: group, log: null, logQuill: null }]]);
  });

  it('keeps typed text when the focus leaves or the open menu is abandoned with Escape, which leaves the dialog open', async () => {
    const { dialog, field, commits } = await openGroup({ items: [anna], progressGroups: GROUPS });
    typeGroup(field, 'Mon');
    // Simulates leaving the field. "Mon" is not a full group name, so a field that accepts only
    // suggestions would drop it here.
    groupInput(field).dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await settle();
    expect(groupInput(field).value).toBe('Mon');
    await field.autocomplete('Mon');
    expect(suggested(field)).toHaveLength(2);
    // The open menu takes this Escape: it closes, while the text and the dialog remain.
    press(groupInput(field), 'Escape');
    await settle();
    expect([groupInput(field).value, field.components.mnuSuggestions.isOpen(), dialog.isDestroyed]).toEqual(['Mon', false, false]);
    // With the menu closed, Enter in the field commits what is typed, once.
    press(groupInput(field), 'Enter');
    // The second Enter follows at once, so this also checks that a repeated key press commits only
    // once.
    press(groupInput(field), 'Enter');
    await settle();
    expect(commits).toEqual([['default', { progressGroup: 'Mon', log: null, logQuill: null }]]);
  });

  it.each(CLOSINGS)('closes with %s and commits nothing', async (_way, close) => {
    const { dialog, commits } = await openGroup({ items: [anna], progressGroups: GROUPS });
    // The menu has not been opened here, so a single Escape is enough to close the dialog.
    await close(dialog);
    expect([dialog.isDestroyed, commits, view.children]).toEqual([true, [], []]);
  });
});

describe('opened and closed many times', () => {
  it('leave no handler on the root view and no listener on the page', async () => {
    // Runs the rounds inside the leak check, which gets the view whose handlers are to be
    // compared.
    await expectNoLeakedHandlers({ view }, async () => {
      // Several rounds make a handler left behind by each opening add up. The dialogs end in
      // different ways: by the close button, by Escape and by a commit.
      for (let round = 0; round < 5; round += 1) {
        const area = await openArea();
        await tapPart(area.dialog, 'btnClose');
        const date = await openDate({ date: new Date(2026, 4, 11), items: [anna] });
        // With the calendar open, which listens on the page body.
        part(date.dialog, 'btnCalendar').click();
        await settle();
        // Two Escapes are needed: the first closes the calendar, the second the dialog.
        press(date.dialog.element, 'Escape');
        await settle();
        press(date.dialog.element, 'Escape');
        await settle();
        const group = await openGroup({ items: [anna], progressGroups: GROUPS });
        // An empty term suggests every group, so the dialog is saved right after its menu was
        // filled.
        await group.field.autocomplete('');
        await tapPart(group.dialog, 'btnSave');
        // The chain yields the first dialog still on the view, so undefined means that all three
        // kinds are gone.
        expect(shown(dlgChooseArea) ?? shown(dlgDateAndLog) ?? shown(dlgChooseProgressGroup)).toBeUndefined();
      }
    });
    expect(view.children).toEqual([]);
  });
});
