import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Span } from '../../ui/Span';
import { btnGoBack } from './headerButtons';

/** The screen's title, the heading that assistive technology announces. */
export class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  override render(): this {
    super.render();
    this.element.setAttribute('role', 'heading');
    this.element.setAttribute('aria-level', '1');
    return this;
  }
}

export interface HeaderOptions {
  /** The back button's action; without one the header has no back button. */
  goBack?: () => unknown;
  /** The title as shown (already translated); screens that title each opening set it through `title`. */
  title?: string;
  /** The screen's own buttons after the title, built for the header. */
  buttons?: (header: pnlHeader) => DOMElement[];
}

/** The header of a main screen: the back button, the title, then the screen's own buttons. */
export class pnlHeader extends Div {
  static override readonly id: string = 'pnlHeader';

  readonly title: txtTitle;

  constructor(parent: DOMElement, options: HeaderOptions) {
    super(parent);
    this.title = new txtTitle(this, options.title);
    const back = options.goBack ? [new btnGoBack(this, options.goBack)] : [];
    this.addChildren([...back, this.title, ...(options.buttons?.(this) ?? [])]);
  }
}
