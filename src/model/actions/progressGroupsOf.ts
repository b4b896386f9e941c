interface GroupedItem {
  getResponsible(): string | null;
  getDataConsolidated(): { progressGroup: string | null };
}

/** The progress groups of the items of the user (of all items for null), in order, "" for none. */
export function progressGroupsOf(items: readonly GroupedItem[], user: { unid: string } | null): string[] {
  const groups: string[] = [];
  for (const item of items) {
    if (user !== null && item.getResponsible() !== user.unid) continue;
    groups.push(item.getDataConsolidated().progressGroup ?? '');
  }
  return groups;
}
