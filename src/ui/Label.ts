/*
 * Renders a label element whose text comes from the overridable label method, a single space by
 * default; an empty string there leaves the content untouched.
 */
import { DOMElement } from './DOMElement';
import { MARKER } from './markers';

/** A field label. */
export class Label extends DOMElement {
  static override readonly id: string = 'Label';

  declare readonly element: HTMLLabelElement;

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('label');
  }

  label(): string {
    return ' ';
  }

  override render(): this {
    this.element.classList.add(MARKER.label);
    const label = this.label();
    if (label !== '') this.text(label);
    return this;
  }
}
