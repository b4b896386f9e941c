import { DOMElement } from './DOMElement';

/** A block container; the base of most components. */
export class Div extends DOMElement {
  static override readonly id: string = 'Div';

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('div');
  }
}
