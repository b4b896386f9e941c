/**
 * The item that stands for `item` in the profile's current collection: the item itself while it
 * is there, else the one of the same unid that a synchronisation's reload put in its place.
 * Without a current list, or when no successor exists (with a warning), the item itself.
 */
export function successorOf<T extends { readonly entity: { readonly unid: string } }>(item: T, current: readonly T[] | undefined, kind: string): T {
  if (current === undefined || current.includes(item)) return item;
  const unid = item.entity.unid;
  const successor = current.find((each) => each.entity.unid === unid);
  if (successor === undefined) console.warn(`${kind} ${unid} is no longer in the profile's list; the edit stays on the old item.`);
  return successor ?? item;
}
