/*
 * Mounts rich-text fields in the page and checks the values they return, the markup they show,
 * their toolbars and roles, and what is left once they are destroyed. Most cases build their field
 * through `rendered`, which puts it under a new host, and reach the Quill instance behind it
 * through `quillOf` when they need undo, listeners or simulated typing. Host and view are shared
 * module state that the cleanup destroys after each case. A case that renders a second field
 * therefore destroys the first host itself.
 */
import Quill from 'quill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../BaseView';
import { Div } from '../Div';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { divMessage } from './divMessage';
import { divNewLogEditor } from './divNewLogEditor';
import { divFullTextEditor } from './divFullTextEditor';
import { divText } from './divText';
import { divTextEditor } from './divTextEditor';
import { BLOCKED_IMAGE_MARKER } from './SafeImage';

let host: Div;
let view: BaseView | null = null;

/**
 * Keeps the host in module state for the cleanup. A second call overwrites that reference without
 * destroying the earlier host, so the caller has to do so first.
 */
function rendered<T extends Div>(make: (parent: Div) => T): T {
  host = new Div(null);
  document.body.append(host.element);
  const field = make(host);
  host.addChildren([field]);
  return field;
}

const simple = (): divTextEditor => rendered((parent) => new divTextEditor(parent, { toolbar: 'simple' }));

function quillOf(field: divTextEditor): Quill {
  // Quill files its instance under the container element, the parent of the editable root. Looking
  // up the root itself would find a blot, which the check below turns into an error.
  const quill = Quill.find(field.editor.editorRoot.parentElement as HTMLElement);
  if (!(quill instanceof Quill)) throw new Error('no editor');
  return quill;
}

const doc = (...ops: unknown[]): string => JSON.stringify({ ops });

afterEach(() => {
  // Runs after every case, so it must bear a host that was never assigned as well as one the case
  // has already destroyed.
  host?.destructor();
  view?.destructor();
  view = null;
  document.body.replaceChildren();
});

describe('value', () => {
  it('reads an empty field as two empty texts', () => {
    // An empty Quill document still holds one line break; the field reports that state as two
    // empty texts instead of a document with a lone "\n".
    expect(simple().getVal()).toEqual({ json: '', text: '' });
  });

  it('turns a plain text into a document and reads its text back', () => {
    const field = simple().setVal('Angebot');
    expect(field.getVal()).toEqual({ json: doc({ insert: 'Angebot\n' }), text: 'Angebot' });
  });

  it('restores a stored document with its formatting, and the empty text empties the field', () => {
    const stored = doc({ insert: 'fett', attributes: { bold: true } }, { insert: ' und\nzwei\n' });
    const field = simple().setVal(stored);
    // Compared after parsing, so the order of the keys within an op does not matter.
    expect(JSON.parse(field.getVal().json)).toEqual(JSON.parse(stored));
    // Quill's text here is "fett und\nzwei\n": only the final break is cut, the one inside the
    // text stays.
    expect(field.getVal().text).toBe('fett und\nzwei');
    expect(field.element.querySelector('strong')?.textContent).toBe('fett');
    field.setVal('');
    expect(field.getVal()).toEqual({ json: '', text: '' });
  });

  // Every value here ends up in the plain-text branch of `setVal`: it is broken JSON, JSON of
  // another shape, or a document that cannot be taken as it stands. `video`, for one, is not among
  // `EMBEDS`. The text read back must equal the input character for character, so nothing is lost
  // or reinterpreted.
  it.each([
    ['a bare number', '42'],
    ['a boolean', 'true'],
    ['a quoted text', '"Hallo"'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['ops that are no list', '{"ops":"Hallo"}'],
    ['ops that are no inserts', '{"ops":[1,2]}'],
    ['a change instead of a document', '{"ops":[{"retain":3},{"insert":"x"}]}'],
    ['an embed the editor does not know', doc({ insert: { video: 'https://example.org/v' } }, { insert: '\n' })],
    ['an empty insert', doc({ insert: '' })],
    ['broken JSON', '{"ops":[{"insert":"x"}'],
  ])('shows %s as the plain text it is', (_case, value) => {
    expect(simple().setVal(value).getVal().text).toBe(value);
  });

  it('does not let undo reach back past a value that was set', () => {
    const field = simple().setVal('erster Eintrag');
    field.setVal('zweiter Eintrag');
    // Calls Quill's history directly. Had the second `setVal` left an undoable step, the field
    // would now show an earlier state.
    quillOf(field).history.undo();
    expect(field.getVal().text).toBe('zweiter Eintrag');
  });

  it('fails with a translated message before it is rendered', () => {
    // Without a parent and never added to one, this component has no editor, and all three methods
    // must report that with the same German message.
    const field = new divText(null);
    expect(() => field.getVal()).toThrow('Der Editor ist nicht gesetzt.');
    expect(() => field.setVal('x')).toThrow('Der Editor ist nicht gesetzt.');
    expect(() => field.focus()).toThrow('Der Editor ist nicht gesetzt.');
  });
});

describe('documents from a server', () => {
  it('shows no script link, fetches no image from elsewhere and writes markup in texts as text', () => {
    const remote = 'https://elsewhere.example/pixel.png';
    // One op for each path: a link whose scheme runs script, an image on another host, an image
    // value containing a quote and an attribute, and markup that is merely text.
    const hostile = doc(
      { insert: 'klick', attributes: { link: 'javascript:alert(1)' } },
      { insert: { image: remote } },
      { insert: { image: 'x" onerror="alert(1)' } },
      { insert: '<img src=x onerror=alert(1)><script>alert(2)</script>\n' },
    );
    const field = rendered((parent) => new divMessage(parent)).setVal(hostile);
    const root = field.editor.editorRoot;
    // Quill's link format swaps an address with a scheme it does not allow for about:blank, so the
    // anchor stays and only its target changes.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('about:blank');
    const images = [...root.querySelectorAll('img')];
    // The count matters because `every` below would also pass on an empty list.
    expect(images).toHaveLength(2);
    expect(images.every((image) => image.getAttribute('src')?.startsWith('data:image/svg+xml,') && !image.hasAttribute('onerror'))).toBe(true);
    expect(images.every((image) => image.classList.contains(BLOCKED_IMAGE_MARKER))).toBe(true);
    expect(root.querySelector('script')).toBeNull();
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
    // The addresses stay in the document, so saving it again changes nothing.
    const ops = (JSON.parse(field.getVal().json) as { ops: { insert: unknown }[] }).ops;
    expect(ops.filter((op) => typeof op.insert === 'object').map((op) => op.insert)).toEqual([{ image: remote }, { image: 'x" onerror="alert(1)' }]);
  });

  it('shows an image carried inside the document', () => {
    const pixel = 'data:image/png;base64,iVBORw0KGgo=';
    // The image passes unchanged because a data address needs no request. The closing line break
    // is there because a Quill document ends with one.
    const field = simple().setVal(doc({ insert: { image: pixel } }, { insert: '\n' }));
    expect(field.editor.editorRoot.querySelector('img')?.getAttribute('src')).toBe(pixel);
  });
});

describe('toolbars and roles', () => {
  it('gives the simple toolbar German names and keeps it out of the focus order', () => {
    const field = simple();
    // The size control is a picker and not a button, so it is missing here and checked separately
    // below. The eight names follow the order of the simple toolbar.
    const buttons = [...field.element.querySelectorAll<HTMLElement>('.ql-toolbar button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Fett', 'Durchgestrichen', 'Nummerierte Liste', 'Aufzählung', 'Checkliste', 'Link', 'Bild', 'Formatierung entfernen',
    ]);
    const size = field.element.querySelector<HTMLElement>('.ql-size .ql-picker-label');
    expect(size?.getAttribute('aria-label')).toBe('Schriftgröße');
    expect(size?.dataset.label).toBe('Normal');
    const focusable = field.element.querySelectorAll('.ql-toolbar button, .ql-picker-label, .ql-picker-item');
    // Tab should reach the text without stopping at each control. Picker labels and items are
    // included because Quill makes them focusable too.
    expect([...focusable].every((control) => (control as HTMLElement).tabIndex === -1)).toBe(true);
    expect(field.editor.editorRoot.getAttribute('role')).toBe('textbox');
  });

  it('gives the full toolbar every control and the new-log field its name', () => {
    const full = rendered((parent) => new divFullTextEditor(parent));
    const pickers = [...full.element.querySelectorAll('.ql-picker-label')].map((label) => label.getAttribute('aria-label'));
    expect(pickers).toEqual(['Schriftart', 'Textfarbe', 'Hintergrundfarbe', 'Überschrift']);
    // Four text styles, two scripts, quote and code block, three lists, two indents, link, image
    // and clean make 16; the four pickers are not buttons.
    expect(full.element.querySelectorAll('.ql-toolbar button')).toHaveLength(16);
    host.destructor();
    const entry = rendered((parent) => new divNewLogEditor(parent));
    expect(entry.editor.editorRoot.getAttribute('aria-label')).toBe('Neuer Logeintrag');
  });

  it('shows a message read-only and without toolbar; a disabled field cannot be edited', () => {
    const message = rendered((parent) => new divMessage(parent));
    expect(message.element.querySelector('.ql-toolbar')).toBeNull();
    expect(message.editor.editorRoot.getAttribute('contenteditable')).toBe('false');
    host.destructor();
    const field = simple().disable();
    expect(field.editor.editorRoot.getAttribute('contenteditable')).toBe('false');
    // The field passes `disable` to its editor and then to the base class, so both the editable
    // area and the outer element have to change.
    expect(field.element.hasAttribute('disabled')).toBe(true);
    field.enable();
    expect(field.editor.editorRoot.getAttribute('contenteditable')).toBe('true');
  });

  it('keeps Escape in the link tooltip from reaching the dialog around the field', () => {
    const field = simple();
    const outer = vi.fn();
    host.element.addEventListener('keydown', outer);
    const input = field.element.querySelector('.ql-tooltip input')!;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    field.editor.editorRoot.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Two Escapes are sent and one arrives: the tooltip's is held back, while the one from the
    // text still gets out. A field that swallowed both would fail here.
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('disposal', () => {
  it('removes its Quill handlers, its content and binds nothing to the page', () => {
    const added: string[] = [];
    const removed: string[] = [];
    for (const target of [document, document.body, window]) {
      // Bound before the spies take over, because calling the method by name inside a mock would
      // call the mock again.
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, ...rest) => { added.push(type); add(type, ...rest); });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, ...rest) => { removed.push(type); remove(type, ...rest); });
    }
    // Created only after the spies are in place, so listeners bound during construction are
    // counted.
    const field = simple().setVal('Text');
    const quill = quillOf(field);
    const before = quill.emitter.listenerCount('text-change');
    field.destructor();
    // Measured against the earlier count, since Quill's own parts may listen to the same event;
    // exactly one handler, the field's, has to go.
    expect(quill.emitter.listenerCount('text-change')).toBe(before - 1);
    expect(field.editor.element.childElementCount).toBe(0);
    expect(field.editor.hasEditor).toBe(false);
    expect(added.length - removed.length).toBe(0);
  });

  it('divText keeps no handler on the view or the page once destroyed, after typing, a toolbar tap and Escape in the link tooltip', async () => {
    const root = new BaseView();
    // Stored outside the case so that the cleanup destroys the view even when an expectation
    // fails.
    view = root;
    await expectNoLeakedHandlers({ view: root }, () => {
      host = new Div(root);
      const field = new divTextEditor(host, { toolbar: 'simple' });
      host.addChildren([field]);
      root.addChildren([host]);
      const quill = quillOf(field);
      quill.insertText(0, 'Angebot', 'user');
      // The selection has to cover the word before the click; with a bare cursor, bold would apply
      // only to what is typed next.
      quill.setSelection(0, 7, 'user');
      field.element.querySelector<HTMLElement>('.ql-bold')!.click();
      expect(field.editor.editorRoot.querySelector('strong')?.textContent).toBe('Angebot');
      // Must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      field.element.querySelector('.ql-tooltip input')!.dispatchEvent(escape);
      expect(escape.defaultPrevented).toBe(true);
      // Destroyed inside the callback, so that handlers still bound when it returns are the leaked
      // ones.
      host.destructor();
    });
  });
});
