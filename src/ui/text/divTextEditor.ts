import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { divText } from './divText';
import type { TextOptions } from './divText';
import { EMBEDS } from './quillSetup';
import { readDocument } from './readDocument';
import { leaveFocusOrder } from './toolbarNames';

/** What the app keeps of a formatted text: the document as JSON and its plain text; both empty for no text. */
export interface TextEditorValue {
  json: string;
  text: string;
}

/** The kind marker of every rich-text field: its subclasses carry only their own names. */
export const TEXT_EDITOR_MARKER = 'ui-text-editor';

/** A dialog opened on the field's text, which must not outlive the field it writes back into. */
export interface FieldDialog {
  readonly isDestroyed: boolean;
  removeFromView(): unknown;
}

/** The rich-text field used everywhere: its value is the pair of document JSON and plain text. */
export class divTextEditor extends Div {
  static override readonly id: string = 'divTextEditor';

  readonly editor: divText;
  private dialog: FieldDialog | null = null;

  constructor(parent: DOMElement | null, options: TextOptions = {}) {
    super(parent);
    this.element.classList.add(TEXT_EDITOR_MARKER);
    this.editor = new divText(this, options);
    this.addChildren([this.editor]);
  }

  override render(): this {
    if (this.editor.hasEditor) leaveFocusOrder(this.element);
    return this;
  }

  override getVal(): TextEditorValue {
    const value = this.editor.getVal();
    if (!value) return { json: '', text: '' };
    // The editor ends every text with a line break of its own; the plain copy does without it.
    return { json: JSON.stringify(value.document), text: value.text.replace(/\n$/, '') };
  }

  /**
   * A stored document restores its formatting; every other text (a plain description, but also
   * a bare number or a quoted text that happens to parse as JSON) is shown as the text it is.
   */
  override setVal(value: string): this {
    const document = readDocument(value, EMBEDS);
    if (document) {
      try {
        this.editor.setVal(document);
        return this;
      } catch {
        // Shown as plain text below, as any text that is no readable document.
      }
    }
    this.editor.setVal(value);
    return this;
  }

  override focus(): this {
    this.editor.focus();
    return this;
  }

  override disable(): this {
    this.editor.disable();
    return super.disable();
  }

  override enable(): this {
    this.editor.enable();
    return super.enable();
  }

  /** The name, as the user reads it, that assistive technology reads for the editable area (a read-only one has none). */
  setName(name: string): this {
    const root = this.editor.editorRoot;
    if (root.getAttribute('role') === 'textbox') root.setAttribute('aria-label', name);
    return this;
  }

  /** The dialog opened on this field's text while it is open; null otherwise. */
  heldDialog(): FieldDialog | null {
    return this.dialog !== null && !this.dialog.isDestroyed ? this.dialog : null;
  }

  /** Keeps the dialog opened on this field's text; it goes away with the field. */
  holdDialog(dialog: FieldDialog | null): this {
    this.dialog = dialog;
    return this;
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog && !dialog.isDestroyed) dialog.removeFromView();
    super.destructor();
  }
}
