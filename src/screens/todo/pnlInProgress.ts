/*
 * Lays out the in-progress area: items are split into groups, each group is sorted on its own, and
 * its rows follow its heading.
 */
import { TodoArea } from '../../entities/TodoArea';
import type { DOMElement } from '../../ui/DOMElement';
import { divProgressGroup } from './divProgressGroup';
import { groupByProgressGroup } from './groupItems';
import { ListEntry } from './ListEntry';
import type { ListItem } from './listItems';
import { pnlArea } from './pnlArea';

/** The "In Progress" list, grouped by progress group. */
export class pnlInProgress extends pnlArea {
  static override readonly id: string = 'pnlInProgress';

  constructor(parent: DOMElement) {
    super(parent, TodoArea.inProgress);
  }

  groupByProgressGroup(items: readonly ListItem[]) {
    return groupByProgressGroup(items);
  }

  // A single group of items without a group needs no heading.
  protected override arrange(items: ListItem[], showResponsible: boolean): ListEntry[] {
    const groups = this.groupByProgressGroup(items);
    // One group keyed '' gives bare rows, while '' and 'A' together both get headings, passed as
    // `g` and `gA`. With no items `headed` is true, but flatMap over no groups still returns an
    // empty list.
    const headed = !(groups.length === 1 && groups[0]?.key === '');
    return groups.flatMap(({ key, items: members }) => {
      const rows = this.sortItems(members).map((item) => ListEntry.row(item, showResponsible));
      return headed ? [ListEntry.heading(`g${key}`, members, (parent) => new divProgressGroup(parent, key, members)), ...rows] : rows;
    });
  }
}
