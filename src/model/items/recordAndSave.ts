import type { ItemChange } from './ItemKind';

interface ChangedItem<C extends ItemChange> {
  addChange(change: C): void;
  withdrawChange(change: C): boolean;
}

/**
 * Records the change and writes the collection's file at once, so that an edit or move made
 * offline survives a restart. A write that fails takes the change back, so that trying again
 * records it once.
 */
export async function recordAndSave<C extends ItemChange>(item: ChangedItem<C>, change: C, collection: { save(): Promise<void> }): Promise<void> {
  item.addChange(change);
  try {
    await collection.save();
  } catch (failure) {
    item.withdrawChange(change);
    throw failure;
  }
}
