import type { EmitterSource, Range } from 'quill';
import { Delta } from 'quill';
import { translate } from '../../core/i18n/translate';
import { Div } from '../Div';
import type { DOMElement, Emitter } from '../DOMElement';
import { IMAGE_LIMIT, IMAGE_TYPES, shrinkImageAddress, shrinkImageFile } from './imageShrinking';
import { FORMATS, KEYBOARD_BINDINGS, Quill, TOOLBARS } from './quillSetup';
import type { ToolbarName } from './quillSetup';
import type { TextDocument } from './readDocument';
import { isEmbeddedImage } from './SafeImage';
import { nameEditorControls } from './toolbarNames';

export const NO_EDITOR = 'The editor is not set.';

export interface TextOptions {
  /** The toolbar's configuration; none: no toolbar. */
  toolbar?: ToolbarName | null;
  placeholder?: string;
  readonly?: boolean;
}

/** A field's content: the document and its plain text (with the final line break the editor always keeps). */
export interface TextValue {
  document: TextDocument;
  text: string;
}

type TextChange = (delta: Delta, previous: Delta, source: EmitterSource) => void;

function isEmptyDocument(document: TextDocument): boolean {
  const [first] = document.ops;
  return document.ops.length === 1 && first?.insert === '\n';
}

/**
 * The host of one rich-text editor, made on the element when first rendered. Quill has no
 * destroy of its own: the field removes the handlers it gave Quill, its content and its
 * reference to the editor when it is destroyed.
 */
export class divText extends Div {
  static override readonly id: string = 'divText';

  readonly options: Readonly<TextOptions>;
  private quill: Quill | null = null;

  constructor(parent: DOMElement | null, options: TextOptions = {}) {
    super(parent);
    this.options = options;
    // Escape in the link tooltip only closes the tooltip; a dialog around the field must not see it.
    this.listen('keydown', (event) => !(event.key === 'Escape' && event.target instanceof Element && event.target.closest('.ql-tooltip')));
  }

  override render(): this {
    if (!this.quill && !this.isDestroyed) this.createEditor();
    return this;
  }

  /** Whether the editor exists (from the first rendering on). */
  get hasEditor(): boolean {
    return this.quill !== null;
  }

  /** None for an empty document (a single line break); else the document and its plain text. */
  override getVal(): TextValue | null {
    const quill = this.editor();
    const document = quill.getContents() as TextDocument;
    return isEmptyDocument(document) ? null : { document, text: quill.getText() };
  }

  /** A text is shown as plain text; a document replaces the content. Undo does not reach back past it. */
  override setVal(value: string | TextDocument): this {
    const quill = this.editor();
    if (typeof value === 'string') quill.setText(value, 'api');
    else quill.setContents(value as unknown as Delta, 'api');
    quill.history.clear();
    return this;
  }

  override focus(): this {
    this.editor().focus();
    return this;
  }

  override disable(): this {
    this.quill?.disable();
    return super.disable();
  }

  override enable(): this {
    if (!this.options.readonly) this.quill?.enable();
    return super.enable();
  }

  /** The editor's editable area, for names and roles. */
  get editorRoot(): HTMLElement {
    return this.editor().root;
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    this.quill = null;
    // The bindings (Quill's handlers among them) go first, then the editor's nodes.
    super.destructor();
    this.element.replaceChildren();
  }

  private editor(): Quill {
    if (!this.quill) throw new Error(translate(NO_EDITOR));
    return this.quill;
  }

  private createEditor(): void {
    const { toolbar = null, placeholder = '', readonly = false } = this.options;
    // Quill puts its toolbar before its container: both stay inside this element.
    const container = document.createElement('div');
    this.element.append(container);
    const quill = new Quill(container, {
      theme: 'snow',
      formats: [...FORMATS],
      placeholder,
      readOnly: readonly,
      modules: {
        toolbar: toolbar ? TOOLBARS[toolbar] : false,
        keyboard: { bindings: KEYBOARD_BINDINGS },
        uploader: { mimetypes: IMAGE_TYPES, handler: (range: Range, files: File[]) => this.insertImages(range, files) },
      },
    });
    this.quill = quill;
    // A read-only field is plain content to assistive technology; only an editable one is a text box.
    if (!readonly) {
      quill.root.setAttribute('role', 'textbox');
      quill.root.setAttribute('aria-multiline', 'true');
      this.onQuill('text-change', (delta, _previous, source) => this.shrinkPastedImages(delta, source));
    }
    nameEditorControls(this.element);
  }

  // Quill has no destroy of its own: its handlers are bindings of this field, released with it.
  private onQuill(name: 'text-change', handler: TextChange): void {
    if (this.quill) this.bindEmitter(this.quill as unknown as Emitter<TextChange>, name, handler);
  }

  // Toolbar, paste and drop hand image files over here: each is scaled down before it goes in.
  private insertImages(range: Range, files: readonly File[]): void {
    this.executeSafe(async () => {
      const images = await Promise.all(files.map((file) => shrinkImageFile(file)));
      const quill = this.quill;
      if (!quill) return;
      const change = images.reduce((delta, image) => delta.insert({ image }), new Delta().retain(range.index).delete(range.length));
      quill.updateContents(change, 'user');
      quill.setSelection(range.index + images.length, 'silent');
    });
  }

  // Pasted markup brings its images as data addresses of any size: the large ones are replaced.
  private shrinkPastedImages(delta: Delta, source: EmitterSource): void {
    if (source !== 'user') return;
    for (const op of delta.ops) {
      const image = typeof op.insert === 'object' ? op.insert.image : undefined;
      if (isEmbeddedImage(image) && image.length > IMAGE_LIMIT) this.executeSafe(() => this.replaceImage(image));
    }
  }

  private async replaceImage(large: string): Promise<void> {
    const small = await shrinkImageAddress(large);
    const quill = this.quill;
    if (!quill) return;
    let index = 0;
    for (const op of quill.getContents().ops) {
      if (typeof op.insert === 'object' && op.insert.image === large) {
        quill.updateContents(new Delta().retain(index).delete(1).insert({ image: small }, op.attributes), 'api');
        return;
      }
      index += typeof op.insert === 'string' ? op.insert.length : 1;
    }
  }
}
