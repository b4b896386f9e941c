import { LANGUAGE_CODES, LANGUAGES } from '../../core/i18n/languages';
import type { Language } from '../../core/i18n/languages';
import { translate } from '../../core/i18n/translate';
import { Div } from '../../ui/Div';
import { DOMElement } from '../../ui/DOMElement';
import { Label } from '../../ui/Label';
import { SettingsEditor } from './SettingsEditor';

let groupIds = 0;

export class lblLanguage extends Label {
  static override readonly id: string = 'lblLanguage';

  override label(): string {
    return translate('Language');
  }
}

/** One language to choose: a radio button and the language's own name, a whole line to tap. */
class optLanguage extends DOMElement {
  static override readonly id: string = 'optLanguage';

  declare readonly element: HTMLLabelElement;
  readonly radio: HTMLInputElement;

  constructor(parent: DOMElement, name: string, language: Language) {
    super(parent);
    this.radio = DOMElement.createElement('input');
    this.radio.type = 'radio';
    this.radio.name = name;
    this.radio.value = language;
    const caption = DOMElement.createElement('span');
    caption.textContent = LANGUAGES[language].name;
    // Read out in its own language, whatever the interface speaks.
    caption.lang = language;
    this.element.append(this.radio, caption);
  }

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('label');
  }
}

/**
 * The interface language: one line per language. It shows the language in force when the
 * settings open and writes the one chosen into the save record.
 */
export class edtLanguage extends Div {
  static override readonly id: string = 'edtLanguage';

  private readonly options: optLanguage[];
  private readonly groupName = `language-${++groupIds}`;

  constructor(parent: DOMElement) {
    super(parent);
    this.element.setAttribute('role', 'radiogroup');
    this.options = LANGUAGE_CODES.map((language) => new optLanguage(this, this.groupName, language));
    this.addChildren(this.options);
    this.getParentByType(SettingsEditor).form.bindField(this, {
      load: ({ language }) => void this.setVal(language),
      commit: (record) => void (record.language = this.getVal()),
    });
  }

  labelledBy(label: DOMElement): this {
    if (!label.element.id) label.element.id = `${this.groupName}-label`;
    this.element.setAttribute('aria-labelledby', label.element.id);
    return this;
  }

  override getVal(): Language {
    const chosen = this.options.find((option) => option.radio.checked);
    return (chosen?.radio.value as Language | undefined) ?? LANGUAGE_CODES[0]!;
  }

  override setVal(language: Language): this {
    for (const option of this.options) option.radio.checked = option.radio.value === language;
    return this;
  }
}
