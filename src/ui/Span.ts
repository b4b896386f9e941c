import { DOMElement } from './DOMElement';
import { Text } from './Text';

/** Inline text, optionally with a fixed text that replaces the label when rendered. */
export class Span extends Text {
  static override readonly id: string = 'Span';

  private readonly fixedText: string | undefined;

  constructor(parent: DOMElement | null, fixedText?: string) {
    super(parent);
    this.fixedText = fixedText;
  }

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('span');
  }

  override render(): this {
    super.render();
    if (this.fixedText !== undefined) this.text(this.fixedText);
    return this;
  }
}
