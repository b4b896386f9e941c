import { Common } from '../../core/Common';

/** The user whose items count; null for every user. */
export interface ProgressGroupUser {
  unid: string;
}

interface GroupedItem {
  getResponsible(): string | null;
  getDataConsolidated(): { progressGroup: string | null };
}

/** The progress groups of the items of the user (of all items for null), in order, "" for none. */
export function progressGroupsOf(items: readonly GroupedItem[], user: ProgressGroupUser | null): string[] {
  const groups: string[] = [];
  for (const item of items) {
    if (user !== null && item.getResponsible() !== user.unid) continue;
    groups.push(item.getDataConsolidated().progressGroup ?? '');
  }
  return groups;
}

/** The groups to choose from: non-empty, sorted, each once. */
export function distinctProgressGroups(groups: readonly string[]): string[] {
  const compare = Common.collator();
  // A set keeps the first of each repeat, in the sorted order.
  return [...new Set(groups.filter((group) => group !== '').sort(compare))];
}
