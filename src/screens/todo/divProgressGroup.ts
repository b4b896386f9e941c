import { translate } from '../../core/i18n/translate';
import type { DOMElement } from '../../ui/DOMElement';
import { AreaHeading } from './AreaHeading';
import type { ListItem } from './listItems';

export const NO_GROUP = '<No Group>';

/** The heading of a progress group in the "In Progress" list. */
export class divProgressGroup extends AreaHeading {
  static override readonly id: string = 'divProgressGroup';

  /** The group's name; empty for the items without a group. */
  readonly progressGroup: string;

  constructor(parent: DOMElement, progressGroup: string, areaItems: readonly ListItem[]) {
    super(parent, areaItems);
    this.progressGroup = progressGroup;
  }

  protected heading(): string {
    return this.progressGroup === '' ? translate(NO_GROUP) : this.progressGroup;
  }
}
