import { DOMElement } from '../../ui/DOMElement';
import type { ListItem } from './listItems';

/** A group heading of an area list: drawn while at least one of its items is shown. */
export abstract class AreaHeading extends DOMElement {
  static override readonly id: string = 'AreaHeading';

  readonly areaItems: readonly ListItem[];

  constructor(parent: DOMElement, areaItems: readonly ListItem[]) {
    super(parent);
    this.areaItems = areaItems;
  }

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('h2');
  }

  /** The heading's text. */
  protected abstract heading(): string;

  override render(): this {
    return this.text(this.heading());
  }
}
