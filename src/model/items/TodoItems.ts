import type { Credentials } from '../../api/http/Credentials';
import { Era } from '../../core/Era';
import type { TodoArea } from '../../entities/TodoArea';
import type { ItemProfile } from '../lists/ItemProfile';
import { StoredCollection } from '../lists/StoredCollection';
import { unidIndex } from '../lists/unidIndex';
import { getEnvDataFromBackend } from '../sync/getEnvDataFromBackend';
import { progressGroupsOf } from './progressGroups';
import type { ProgressGroupUser } from './progressGroups';
import type { ItemChange, ItemData, ItemEntity, ItemKind } from './ItemKind';
import type { ItemHolder, TodoItem } from './TodoItem';
import { todoAreaOf } from './todoAreaOf';

/**
 * What a commit sent, so that a reload can keep what came after it: per item `unid`, how
 * many of its pending changes (the oldest) went out, and the items made on the phone that
 * went out by a create request.
 */
export interface ItemsCommit {
  changes: ReadonlyMap<string, number>;
  created?: ReadonlySet<string>;
}

/**
 * The actions or the tickets of a profile, with their pending changes; kept in one file.
 * `I` is the item, `C` its change and `R` its file record.
 */
export abstract class TodoItems<I extends TodoItem<ItemEntity, C, ItemData, R>, C extends ItemChange, R> extends StoredCollection<I, R, ItemProfile> implements ItemHolder<I> {
  /** The kind's field lists: a static of the collection's class. */
  protected get kind(): ItemKind<C, R> {
    return (this.constructor as unknown as { readonly kind: ItemKind<C, R> }).kind;
  }

  /** The profile's collection of this kind now: this one, or the one a reload put in its place. */
  abstract current(): TodoItems<I, C, R> | undefined;

  /** Sends one item's pending changes (or, for an item made on the phone, the item) in its own work. */
  protected abstract send(item: I, changes: readonly C[], credentials: Credentials): Promise<void>;

  /** In collection order, the items of the area whose responsible user is `unid` (every user for null). */
  getItemsOfUserByArea(unid: string | null, area: TodoArea): I[] {
    const today = Era.today().toDate();
    return this.elements.filter((item) => (unid === null || item.getResponsible() === unid) && todoAreaOf(item.getDataConsolidated(), today) === area);
  }

  /** Per item of the user (all items for null), its progress group or ""; duplicates stay. */
  getProgressGroups(user: ProgressGroupUser | null): string[] {
    return progressGroupsOf(this.elements, user);
  }

  hasUncommittedChanges(): boolean {
    return this.elements.some((item) => item.hasUncommittedChanges());
  }

  /**
   * Logs in, then sends each item with uncommitted changes, one after the other; the first
   * failure ends it. Nothing is cleared locally. Answers what went out.
   */
  async commitChanges(): Promise<ItemsCommit> {
    const credentials = await this.profile.getCredentials();
    await getEnvDataFromBackend(this.profile.getBackend(), credentials);
    const changes = new Map<string, number>();
    const created = new Set<string>();
    // Items added while the commit waits are not part of it.
    for (const item of this.elements.slice()) {
      if (!item.hasUncommittedChanges()) continue;
      const unid = item.entity.unid;
      const pending = item.getChanges().getElements();
      await this.send(item, pending, credentials);
      changes.set(unid, pending.length);
      if (item.isNew()) created.add(unid);
    }
    return { changes, created };
  }

  /**
   * Keeps what `previous` holds beyond what `sent` covered, on this freshly downloaded
   * collection, so that edits made while a synchronisation ran survive its reload: the later
   * changes go onto the item of the same unid, and an item made on the phone that was not
   * sent stays as it is. Null for `sent`: nothing was committed.
   */
  carryOverUnsent(previous: TodoItems<I, C, R>, sent: ItemsCommit | null): void {
    const byUnid = unidIndex(this.elements);
    for (const old of previous.items) {
      const unid = old.entity.unid;
      const target = byUnid.get(unid);
      if (old.isNew() && !sent?.created?.has(unid) && target === undefined) {
        this.add(old);
        continue;
      }
      const changes = old.getChanges().getElements().slice(sent?.changes.get(unid) ?? 0);
      if (changes.length === 0) continue;
      if (target === undefined) {
        console.warn(`${this.kind.name} ${unid} is no longer on the server; its edits since the commit are dropped.`);
        continue;
      }
      for (const change of changes) target.recordChange(change);
    }
  }

  protected override adopt(item: I): void {
    item.heldBy(this);
  }
}
