import { translate } from '../../core/i18n/translate';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { divTextEditor } from '../../ui/text/divTextEditor';
import { dlgTextEditor } from '../../ui/text/dlgTextEditor';
import { TEXT_ICON } from '../../ui/text/textIcons';
import { showStoredText } from '../showStoredText';
import { sameDocument } from './documents';
import type { EditorOpened } from './EditorRecords';
import { editorOf } from './editorOf';
import { EditorLabel } from './labels';

const DESCRIPTION = 'Description';

export class lblDescription extends EditorLabel {
  static override readonly id: string = 'lblDescription';
  protected readonly key = 'description';
  protected readonly caption = DESCRIPTION;
  protected override readonly labelsInput = false;

  constructor(parent: DOMElement, field: divDescriptionEditor) {
    super(parent);
    // A label points only to an input; this one focuses the text itself.
    this.listenSafe('click', () => field.focus());
  }
}

/**
 * The description as formatted text. It fills itself from the rich-text document, else from
 * the plain description; the document it shows then is what it compares with on leaving and
 * at Save, so that a description left untouched holds no change and is saved as it was stored,
 * however the editor writes it.
 */
export class divDescriptionEditor extends divTextEditor {
  static override readonly id: string = 'divDescriptionEditor';

  private opened = '';

  constructor(parent: DOMElement) {
    super(parent, { toolbar: 'simple' });
    this.setName(translate(DESCRIPTION));
    editorOf(this).form.bindField(this, {
      load: (opened) => this.fill(opened),
      abort: (reference) => {
        const { json } = this.getVal();
        return !sameDocument(json, this.opened) && !sameDocument(json, reference.descriptionQuill);
      },
      commit: (record) => {
        const { json, text } = this.getVal();
        // Left as it was opened, the stored pair goes back unchanged: the editor would write
        // its own reading of it, without what it does not know of another client's document.
        if (sameDocument(json, this.opened)) return;
        record.description = text;
        record.descriptionQuill = json;
      },
    });
  }

  private fill({ data }: EditorOpened): void {
    const { description, descriptionQuill } = data;
    showStoredText(this, descriptionQuill, description);
    // The document made of a plain description stays the editor's: laid into the item, it would
    // go out with the item's next move as a description the user never wrote.
    this.opened = this.getVal().json;
  }
}

/** Opens the description in the full-screen editor; closing it writes the text back. */
export class btnDescriptionMaximize extends Button {
  static override readonly id: string = 'btnDescriptionMaximize';

  constructor(parent: DOMElement, field: divDescriptionEditor) {
    super(parent);
    this.listenSafe('click', () => dlgTextEditor.openFor(field, translate(DESCRIPTION)));
  }

  override icon(): IconRef {
    return TEXT_ICON.maximize;
  }

  override tooltip(): string {
    return translate('Maximize');
  }
}

/** The description's label with its maximize button beside it. */
export class divDescriptionHeader extends Div {
  static override readonly id: string = 'divDescriptionHeader';
}

/** The label row and the field, in the order of the Common panel. */
export function descriptionParts(parent: DOMElement): DOMElement[] {
  const field = new divDescriptionEditor(parent);
  const header = new divDescriptionHeader(parent);
  header.addChildren([new lblDescription(header, field), new btnDescriptionMaximize(header, field)]);
  return [header, field];
}
