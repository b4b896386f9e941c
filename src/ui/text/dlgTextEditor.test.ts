/*
 * Opens the full-screen editor over a dialog that has a rich-text field and follows the text from
 * that field into the editor and back. `openOver` builds the pair on the view that is created anew
 * before each case. Opening and closing finish asynchronously, so the cases wait with `settle`
 * before they look at the result. Along the way they check who answers the back button, that a
 * field has one editor at a time, and that nothing stays bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { BaseView } from '../BaseView';
import type { DataCbs } from '../dialogs/BaseDialog';
import { Dialog } from '../dialogs/Dialog';
import type { DOMElement } from '../DOMElement';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { divTextEditor } from './divTextEditor';
import { dlgTextEditor } from './dlgTextEditor';

/** A dialog with a rich-text field, as the date-and-log dialog has one. */
class dlgWithField extends Dialog<null, null, null> {
  static override readonly id: string = 'dlgWithField';
  readonly field: divTextEditor;
  protected readonly dataCbs: Record<string, DataCbs<null, null, null>> = { default: { load: () => null, commit: () => null } };

  constructor(onAbort: () => unknown) {
    super('default', null, vi.fn(), onAbort);
    this.field = new divTextEditor(this as DOMElement, { toolbar: 'simple' });
    this.addChildren([this.field]);
    // Comes last, once the field is a child, in the same order as in the editor dialog.
    this.present();
  }
}

let view: BaseView;

beforeEach(() => {
  view = new BaseView();
});

afterEach(async () => {
  // Lets pending dialog work finish while the view still exists.
  await settle();
  view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
});

function editorOf(): dlgTextEditor {
  const found = view.children.find((child): child is dlgTextEditor => child instanceof dlgTextEditor);
  if (!found) throw new Error('no text editor open');
  return found;
}

function fieldOf(dialog: dlgTextEditor): divTextEditor {
  // The field sits inside the dialog's content part, so the search has to go deeper than the
  // direct children.
  return dialog.getChildByType(divTextEditor);
}

function escape(target: Element): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

async function openOver(lowerAborts: () => unknown = vi.fn()) {
  const lower = new dlgWithField(lowerAborts);
  await settle();
  // Set before `openFor`, which reads the field's document immediately and hands it to the new
  // dialog.
  lower.field.setVal('Entwurf');
  const editor = dlgTextEditor.openFor(lower.field, 'Beschreibung');
  await settle();
  return { lower, editor };
}

describe('dlgTextEditor', () => {
  it('opens full screen on the field\'s document, titled, with the focus in its editor', async () => {
    const { lower, editor } = await openOver();
    expect(editor.element.classList.contains('ui-full-screen')).toBe(true);
    expect(editor.element.querySelector('.txtTitle')?.textContent).toBe('Beschreibung');
    expect(fieldOf(editor).getVal()).toEqual(lower.field.getVal());
    // Tells the full toolbar, with 16 buttons, from the simple one, with 8.
    expect(fieldOf(editor).element.querySelectorAll('.ql-toolbar button').length).toBeGreaterThan(10);
    expect(editor.element.querySelector('.btnMinimize')?.getAttribute('aria-label')).toBe('Minimieren');
  });

  // All three ways end in a commit: the button calls it directly, while Escape and the back button
  // go through `abort`, which the editor overrides to commit.
  it.each([
    ['Escape', (editor: dlgTextEditor) => escape(fieldOf(editor).editor.editorRoot)],
    ['the minimize button', (editor: dlgTextEditor) => editor.element.querySelector<HTMLElement>('.btnMinimize')?.click()],
    ['the back button', () => void view.events.abort.dialog.trigger()],
  ])('%s closes it and keeps the edited text in the field it came from', async (_case, close) => {
    const lowerAborts = vi.fn();
    const { lower, editor } = await openOver(lowerAborts);
    // Changes only the editor's own field; the one beneath keeps "Entwurf" until the commit writes
    // back.
    fieldOf(editor).setVal('Überarbeitet');
    close(editor);
    await settle();
    expect(editor.isDestroyed).toBe(true);
    expect(lower.field.getVal().text).toBe('Überarbeitet');
    // The dialog beneath stays open and answers the back button again once the editor is gone.
    expect(lower.isDestroyed).toBe(false);
    expect(lowerAborts).not.toHaveBeenCalled();
    await view.events.abort.dialog.trigger();
    // Exactly one call shows that the lower dialog's handler was bound again, and only once, when
    // the editor released the back button.
    expect(lowerAborts).toHaveBeenCalledTimes(1);
  });

  it('opens once for a field however often it is asked to, and a reopening after closing is a new one', async () => {
    const { lower, editor } = await openOver();
    expect(dlgTextEditor.openFor(lower.field, 'Beschreibung')).toBe(editor);
    // Filtered by type because the lower dialog is a child of the same view.
    expect(view.children.filter((child) => child instanceof dlgTextEditor)).toEqual([editor]);
    fieldOf(editor).setVal('Überarbeitet');
    editor.element.querySelector<HTMLElement>('.btnMinimize')?.click();
    await settle();
    expect(lower.field.getVal().text).toBe('Überarbeitet');
    const again = dlgTextEditor.openFor(lower.field, 'Beschreibung');
    await settle();
    // Closing makes the field let go of its dialog, so the next call builds a new one, which loads
    // the text just written back.
    expect([again === editor, fieldOf(again).getVal().text]).toEqual([false, 'Überarbeitet']);
  });

  it('closes without writing when the field it came from goes away', async () => {
    const { lower, editor } = await openOver();
    lower.removeFromView();
    // No `settle` is needed: destroying the field removes the dialog it holds within the same
    // call, without a commit.
    expect(editor.isDestroyed).toBe(true);
    expect(view.children).toEqual([]);
  });

  it('leaves no handler on the root view', async () => {
    const lower = new dlgWithField(vi.fn());
    await settle();
    await expectNoLeakedHandlers({ view }, async () => {
      dlgTextEditor.openFor(lower.field, 'Beschreibung');
      await settle();
      // The first editor ends through a commit, the second together with its field; both endings
      // must release the hold on the back button.
      escape(editorOf().element);
      await settle();
      dlgTextEditor.openFor(lower.field, 'Beschreibung');
      await settle();
      lower.removeFromView();
    });
    expect(view.children).toEqual([]);
  });
});
