import { DOMElement } from './DOMElement';
import { MARKER } from './markers';

/** An input field; dialogs recognise it by its marker (Enter commits there). */
export abstract class Input extends DOMElement {
  static override readonly id: string = 'Input';

  declare readonly element: HTMLInputElement;

  /** The field type the subclass needs ("text", "password", ...). */
  abstract readonly type: string;

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('input');
  }

  override render(): this {
    this.element.classList.add(MARKER.input);
    this.element.type = this.type;
    return this;
  }
}

/** Whether the element is a toolkit input field. */
export function isInputField(target: EventTarget | null): boolean {
  return target instanceof Element && target.classList.contains(MARKER.input);
}
