import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';

/**
 * The full-screen layer that holds an open calendar: it dims the screen, centres the calendar
 * and calls back on the first tap that reaches it (outside the calendar, or on a part of it
 * that lets taps through).
 */
export class divOverlay extends Div {
  static override readonly id: string = 'divOverlay';

  constructor(parent: DOMElement, onTap: () => void) {
    super(parent);
    this.listen('click', () => {
      onTap();
      return true;
    });
  }

  /** Takes the content's place and holds it. */
  wrap(content: DOMElement): this {
    content.element.before(this.element);
    this.element.append(content.element);
    return this;
  }

  /** Puts the content back where the layer was and goes. */
  unwrap(content: DOMElement): void {
    if (content.element.parentNode === this.element) this.element.before(content.element);
    this.destructor();
  }
}
