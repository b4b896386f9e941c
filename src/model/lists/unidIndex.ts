/** The first item of each unid, for lookups that run once per listed item. */
export function unidIndex<T extends { entity: { unid: string } }>(items: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) if (!index.has(item.entity.unid)) index.set(item.entity.unid, item);
  return index;
}
