import { Era } from '../../core/Era';
import { TicketTemplate } from '../../model/lists/TicketTemplate';
import type { ListItem } from './listItems';

export interface ItemGroup<T extends ListItem = ListItem> {
  key: string;
  items: T[];
}

// Keys compare by character code, not by locale: "" first, "10" before "9", and dates as
// "YYYY-MM-DD" from the earliest on.
function groupBy<T extends ListItem>(items: readonly T[], keyOf: (item: T) => string): ItemGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const members = groups.get(key);
    if (members) members.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.keys()].sort().map((key) => ({ key, items: groups.get(key) ?? [] }));
}

/** The items by their consolidated progress group; no group gives the empty key. */
export function groupByProgressGroup<T extends ListItem>(items: readonly T[]): ItemGroup<T>[] {
  return groupBy(items, (item) => (item instanceof TicketTemplate ? '' : (item.getDataConsolidated().progressGroup ?? '')));
}

/** The items by the local day of their reminder, a template by the day of its next generation. */
export function groupByDate<T extends ListItem>(items: readonly T[]): ItemGroup<T>[] {
  return groupBy(items, (item) => {
    const date = item instanceof TicketTemplate ? item.entity.nextGeneration : item.getDataConsolidated().reminder;
    return date === null ? '' : Era.toIsoDate(date);
  });
}
