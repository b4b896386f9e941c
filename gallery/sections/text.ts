/*
 * Shows the rich text editor and the read-only message with the same kinds of content: formatted
 * text, plain text and a document from outside. Content is stored as JSON with a list of insert
 * operations. The first editor also has a button that opens it in a larger dialog and one that
 * prints its current value, so what was typed can be compared with what would be stored.
 */
import { translate } from '../../src/core/i18n/translate';
import { Button } from '../../src/ui/Button';
import { Div } from '../../src/ui/Div';
import type { DOMElement } from '../../src/ui/DOMElement';
import type { IconRef } from '../../src/ui/icons';
import { Label } from '../../src/ui/Label';
import { divMessage } from '../../src/ui/text/divMessage';
import { divTextEditor } from '../../src/ui/text/divTextEditor';
import { dlgTextEditor } from '../../src/ui/text/dlgTextEditor';
import { TEXT_ICON } from '../../src/ui/text/textIcons';
import type { GallerySection } from '../GallerySection';

class lblField extends Label {
  static override readonly id: string = 'lblField';

  constructor(parent: DOMElement, private readonly caption: string) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }
}

class btnRead extends Button {
  static override readonly id: string = 'btnRead';

  /**
   * Takes the field and the output element from the caller and reads the field at each click, so
   * the output shows the value at that moment and does not follow later typing.
   */
  constructor(parent: DOMElement, field: divTextEditor, output: HTMLElement) {
    super(parent);
    this.listenSafe('click', () => {
      // Stringifying shows quotes and escapes, which makes an empty text or a trailing line break
      // visible.
      output.textContent = JSON.stringify(field.getVal(), null, 1);
    });
  }

  override label(): string {
    return 'Wert lesen';
  }
}

class btnDescriptionMaximize extends Button {
  static override readonly id: string = 'btnDescriptionMaximize';

  /**
   * Hands the field itself to the dialog rather than a copy of its text.
   */
  constructor(parent: DOMElement, field: divTextEditor) {
    super(parent);
    this.listenSafe('click', () => dlgTextEditor.openFor(field, translate('Description')));
  }

  override icon(): IconRef {
    return TEXT_ICON.maximize;
  }

  override tooltip(): string {
    return translate('Maximize');
  }
}

class divDescriptionEditor extends divTextEditor {
  static override readonly id: string = 'divDescriptionEditor';
}

/**
 * Wraps the operations the way a stored document holds them: doc({ insert: 'a' }) gives
 * {"ops":[{"insert":"a"}]}.
 */
const doc = (...ops: unknown[]): string => JSON.stringify({ ops });

/**
 * Line formats belong to the line break that ends the line, not to its text. The list attribute on
 * a break therefore turns the text before it into a bullet, giving one line with a bold word and
 * then two bullets.
 */
const FORMATTED = doc(
  { insert: 'Angebot' }, { insert: ' prüfen', attributes: { bold: true } }, { insert: '\n' },
  { insert: 'Preise' }, { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'Termine' }, { insert: '\n', attributes: { list: 'bullet' } },
);

/** Stored documents as a server may send them: none of it may run or fetch anything. */
const OUTSIDE = doc(
  { insert: 'Ein Link mit Skript', attributes: { link: 'javascript:window.galleryScriptRan=true' } },
  { insert: ', ein Bild von anderswo ' },
  { insert: { image: 'https://elsewhere.example/tracker.png' } },
  { insert: ', ein Bild mit Fehlerbehandlung ' },
  { insert: { image: 'x" onerror="window.galleryScriptRan=true' } },
  { insert: ' und Markup im Text: <img src="https://elsewhere.example/markup.png" onerror="window.galleryScriptRan=true">\n' },
);

/**
 * Puts the caption and any extra controls in a header above the field, and gives the field the
 * caption as its name. The sample name on the wrapper identifies the block in the page. The native
 * element is returned so that the caller can place plain nodes beside it.
 */
function block(host: DOMElement, name: string, caption: string, field: divTextEditor, extra: DOMElement[] = []): HTMLElement {
  const wrapper = new Div(host);
  wrapper.element.dataset.sample = name;
  const header = new Div(wrapper);
  Object.assign(header.element.style, { display: 'flex', alignItems: 'center', justifyContent: 'space-between' });
  header.addChildren([new lblField(header, caption), ...extra]);
  wrapper.addChildren([header, field]);
  host.addChildren([wrapper]);
  field.setName(caption);
  return wrapper.element;
}

const section: GallerySection = {
  name: 'text',
  title: 'Formatierter Text',
  mount(host) {
    const description = new divDescriptionEditor(host, { toolbar: 'simple', placeholder: 'Beschreibung eingeben' });
    const output = document.createElement('pre');
    output.className = 'galleryValue';
    const wrapper = block(host, 'simple', 'Beschreibung', description, [new btnDescriptionMaximize(host, description)]);
    const read = new btnRead(host, description, output);
    host.addChildren([read]);
    // Moves the button directly behind the block and puts the output after it. The button still
    // belongs to host as a component; only its place in the page changes.
    wrapper.after(read.element, output);

    block(host, 'full', 'Alle Formate', new divTextEditor(host, { toolbar: 'full' }).setVal(FORMATTED));
    block(host, 'message', 'Nachricht, nur lesbar', new divMessage(host).setVal(FORMATTED));
    // The text 42 is also valid JSON, but parses to a number and not to a document. It covers the
    // case where parsing succeeds and the content must still appear as plain text.
    block(host, 'number', 'Gespeicherter Text "42"', new divTextEditor(host, { toolbar: 'simple' }).setVal('42'));
    block(host, 'disabled', 'Gesperrt', new divTextEditor(host, { toolbar: 'simple' }).setVal('Nicht änderbar').disable());
    block(host, 'outside', 'Dokument vom Server', new divTextEditor(host, { toolbar: 'simple' }).setVal(OUTSIDE));
    // Repeats the outside document in the read-only control, so both ways of showing it are
    // covered.
    block(host, 'outside-message', 'Dokument vom Server, nur lesbar', new divMessage(host).setVal(OUTSIDE));
  },
};

export default section;
