/*
 * Lays out the reminder area: the user's ticket templates join the items the base class collects,
 * and the whole is split by date into a heading with its sorted rows.
 */
import { TodoArea } from '../../entities/TodoArea';
import type { Profile } from '../../model/Profile';
import type { DOMElement } from '../../ui/DOMElement';
import { divDate } from './divDate';
import { groupByDate } from './groupItems';
import { ListEntry } from './ListEntry';
import type { ListItem } from './listItems';
import { pnlArea } from './pnlArea';

/** The "Later" list, grouped by day, with every ticket template of the user whatever its day. */
export class pnlReminder extends pnlArea {
  static override readonly id: string = 'pnlReminder';

  constructor(parent: DOMElement) {
    super(parent, TodoArea.reminder);
  }

  groupByDate(items: readonly ListItem[]) {
    return groupByDate(items);
  }

  protected override collectItems(profile: Profile, unid: string | null): ListItem[] {
    return [...super.collectItems(profile, unid), ...profile.getTicketTemplates().getTicketTemplatesOfUser(unid)];
  }

  protected override arrange(items: ListItem[], showResponsible: boolean): ListEntry[] {
    // Sorting runs inside each group, so it cannot carry an item to another day. A single group
    // keeps its heading here, unlike in the in-progress list.
    return this.groupByDate(items).flatMap(({ key, items: members }) => [
      ListEntry.heading(`d${key}`, members, (parent) => new divDate(parent, key, members)),
      ...this.sortItems(members).map((item) => ListEntry.row(item, showResponsible)),
    ]);
  }
}
