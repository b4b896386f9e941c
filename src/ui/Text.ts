import { DOMElement } from './DOMElement';

/** A component showing one text; subclasses give the element. */
export abstract class Text extends DOMElement {
  static override readonly id: string = 'Text';

  label(): string {
    return ' ';
  }

  override render(): this {
    const label = this.label();
    if (label !== '') this.text(label);
    return this;
  }
}
