/*
 * Drives the message dialog through a real BaseView and the document, the way an app would. A test
 * opens a dialog through the static methods of dlgConfirm, waits with settle and then reads or
 * clicks its parts. Those methods return nothing, so the helpers look the dialog up among the
 * children of the view that is built anew for each test. Closing is checked from outside: by the
 * continuations called, the focused element and the children left in the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../BaseView';
import { MARKER } from '../markers';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { dlgConfirm } from './dlgConfirm';
import type { ConfirmOptions } from './dlgConfirm';

let view: BaseView;

function shown(): dlgConfirm {
  // The last match is the newest dialog. With an error stacked on a message, this yields the
  // error.
  const dialog = view.getChildrenByType(dlgConfirm).at(-1);
  if (!dialog) throw new Error('No message dialog is open.');
  return dialog;
}

/**
 * Looks the dialog up again on every call, so with two dialogs open it reads the newer one, and
 * once all are closed it throws.
 */
function part(id: string): HTMLElement {
  return shown().getChildById(id).element;
}

async function opened(options: ConfirmOptions): Promise<dlgConfirm> {
  dlgConfirm.open(options);
  await settle();
  return shown();
}

beforeEach(() => {
  view = new BaseView();
  // Keeps expected log output out of the test run; the spy on error also lets a test check what
  // was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets a closing that is still under way finish while its view exists.
  await settle();
  view.destructor();
  document.body.replaceChildren();
});

describe('dlgConfirm.open', () => {
  it('shows a failure under "Error" with its message, writes it to the log, and offers only OK', async () => {
    const failure = new Error('The server did not answer.');
    dlgConfirm.openForError(failure);
    await settle();
    // The code asks for the key "Error"; the expected texts in this suite are the German
    // translations.
    expect(part('txtTitle').textContent).toBe('Fehler');
    expect(part('divHeader').hidden).toBe(false);
    expect(part('txtMessage').textContent).toBe('The server did not answer.');
    expect(part('btnConfirm').textContent).toBe('OK');
    expect(part('btnCancel').hidden).toBe(true);
    expect(console.error).toHaveBeenCalledWith(failure);
  });

  // Columns after the test name: the options, the title text, whether the header is hidden, and
  // the accessible name. In the last row the title is null, so the name falls back to the message
  // without its tags: "<b>Hi</b>" gives "Hi".
  it.each([
    ['a text without title shows "Message", in German "Meldung"', { message: { text: 'Hi' } }, 'Meldung', false, 'Meldung'],
    ['a given title is shown as given', { title: 'Achtung', message: { text: 'Hi' } }, 'Achtung', false, 'Achtung'],
    ['a title given as none hides the header', { title: null, message: { text: '<b>Hi</b>', noEscapeHtml: true } }, '', true, 'Hi'],
  ])('%s', async (_, options: ConfirmOptions, title, headerHidden, name) => {
    await opened(options);
    expect(part('txtTitle').textContent).toBe(title);
    expect(part('divHeader').hidden).toBe(headerHidden);
    // The dialog's accessible name.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(name);
    // No row passes captions, so these are the defaults for "OK" and "Cancel".
    expect([part('btnConfirm').textContent, part('btnCancel').textContent]).toEqual(['OK', 'Abbrechen']);
  });

  it('shows markup characters of a message literally and breaks its lines', async () => {
    await opened({ message: { text: 'a < b & "c"\nd' } });
    const message = part('txtMessage');
    // A line break element adds nothing to textContent, so the "\n" between the closing quote and
    // "d" vanishes here and is counted as a br below.
    expect(message.textContent).toBe('a < b & "c"d');
    expect(message.querySelectorAll('br')).toHaveLength(1);
    // The br is the only element, so "<" and "&" did not start any markup.
    expect(message.children).toHaveLength(1);
  });

  it('shows a message as markup when asked to', async () => {
    await opened({ message: { text: '<b>bold</b>', noEscapeHtml: true } });
    expect(part('txtMessage').querySelector('b')?.textContent).toBe('bold');
  });

  it('focuses the confirm button and gives the focus back after closing', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    // The dialog remembers the element focused at the time of opening, so the field must have the
    // focus before that.
    field.focus();
    const onCommit = vi.fn();
    await opened({ message: { text: 'Hi' }, onCommit });
    expect(document.activeElement).toBe(part('btnConfirm'));
    part('btnConfirm').click();
    await settle();
    // The null is what the dialog's commit callback yields; a message has no result of its own.
    expect(onCommit).toHaveBeenCalledWith('default', null);
    expect(document.activeElement).toBe(field);
    expect(view.children).toEqual([]);
  });

  it('commits once on a double tap', async () => {
    const onCommit = vi.fn();
    await opened({ message: { text: 'Hi' }, onCommit });
    part('btnConfirm').click();
    // This lookup throws if the first click has already taken the dialog out of the view, so the
    // test also relies on the removal not happening within the click itself.
    part('btnConfirm').click();
    await settle();
    expect(onCommit).toHaveBeenCalledTimes(1);
  });

  // Three ways to abort. The key press is dispatched on the confirm button and has to bubble,
  // because that button has no key handler of its own in dlgConfirm. The back button is played by
  // triggering the view's abort event directly.
  it.each([
    ['the cancel button', () => part('btnCancel').click()],
    ['Escape', () => part('btnConfirm').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the back button', () => void view.events.abort.dialog.trigger()],
  ])('closes through the abort path on %s', async (_, act) => {
    const onAbort = vi.fn();
    const onCommit = vi.fn();
    await opened({ message: { text: 'Hi' }, onAbort, onCommit });
    act();
    await settle();
    expect(onAbort).toHaveBeenCalledTimes(1);
    expect(onCommit).not.toHaveBeenCalled();
    expect(view.children).toEqual([]);
  });

  it('closes a dialog without abort button through the abort path too', async () => {
    const onAbort = vi.fn();
    // False takes away only the button. The abort event must still close the dialog, or a user
    // could leave it only by confirming.
    await opened({ message: { text: 'Hi' }, abortButton: false, onAbort });
    await view.events.abort.dialog.trigger();
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('stacks an error above an open message and leaves the view clean once both are closed', async () => {
    await expectNoLeakedHandlers({ view }, async () => {
      await opened({ message: { text: 'first' } });
      dlgConfirm.openForError(new Error('second'));
      await settle();
      expect(view.getChildrenByType(dlgConfirm)).toHaveLength(2);
      // The level sits on the parent of the dialog's element; the second open dialog is expected
      // on level 2.
      expect(shown().element.parentElement?.dataset.level).toBe('2');
      // After this single trigger no blocker may be left, although two dialogs were open.
      await view.events.abort.dialog.trigger();
      expect(document.querySelector(`.${MARKER.blocker}`)).toBeNull();
    });
  });
});

describe('dlgConfirm variants', () => {
  it('asks before deleting with a "Delete" button', async () => {
    dlgConfirm.openForDelete({ title: 'Profil löschen', message: { text: 'Wirklich?' } });
    await settle();
    expect([part('btnConfirm').textContent, part('btnCancel').textContent]).toEqual(['Löschen', 'Abbrechen']);
    expect(part('txtTitle').textContent).toBe('Profil löschen');
  });

  it('asks about unsaved changes without header and hands a confirmation to the continuation', async () => {
    const onCommit = vi.fn();
    dlgConfirm.openForUnsavedChanges(onCommit);
    await settle();
    expect(part('divHeader').hidden).toBe(true);
    expect(part('txtMessage').textContent).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    expect([part('btnConfirm').textContent, part('btnCancel').textContent]).toEqual(['Änderungen verwerfen', 'Abbrechen']);
    // Cancelling comes first because both openings share one spy: "not called" can be checked only
    // before the confirmation below.
    part('btnCancel').click();
    await settle();
    expect(onCommit).not.toHaveBeenCalled();
    dlgConfirm.openForUnsavedChanges(onCommit);
    await settle();
    part('btnConfirm').click();
    await settle();
    expect(onCommit).toHaveBeenCalledWith('default', null);
  });
});
