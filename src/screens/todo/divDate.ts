import type { DOMElement } from '../../ui/DOMElement';
import { AreaHeading } from './AreaHeading';
import type { ListItem } from './listItems';

/** The heading of a day in the "Later" list: the day as "YYYY-MM-DD". */
export class divDate extends AreaHeading {
  static override readonly id: string = 'divDate';

  readonly date: string;

  constructor(parent: DOMElement, date: string, areaItems: readonly ListItem[]) {
    super(parent, areaItems);
    this.date = date;
  }

  protected heading(): string {
    return this.date;
  }
}
