import { DOMElement } from './DOMElement';

/** A form container. It never submits: an Enter in one of its fields would reload the page. */
export class Form extends DOMElement {
  static override readonly id: string = 'Form';

  declare readonly element: HTMLFormElement;

  constructor(parent: DOMElement | null) {
    super(parent);
    this.listen('submit', () => false);
  }

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('form');
  }
}
