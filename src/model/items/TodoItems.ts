import { Era } from '../../core/Era';
import type { Credentials } from '../../api/http/Credentials';
import { ServerRefusal } from '../../api/http/ServerRefusal';
import type { CollectionType } from '../../entities/CollectionType';
import type { TodoArea } from '../../entities/TodoArea';
import type { ItemProfile } from '../lists/ItemProfile';
import { StoredCollection } from '../lists/StoredCollection';
import { unidIndex } from '../lists/unidIndex';
import { getEnvDataFromBackend } from '../sync/getEnvDataFromBackend';
import { progressGroupsOf } from './progressGroups';
import type { ProgressGroupUser } from './progressGroups';
import type { ItemChange, ItemData, ItemEntity, ItemKind } from './ItemKind';
import type { ItemHolder, TodoItem } from './TodoItem';
import { startOfNextDay, todoAreaBefore } from './todoAreaOf';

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
 * What a commit asks before it sends an item and tells after each one; the profile's
 * refusals answer and keep it, so that it outlives a commit that stops half way.
 */
export interface CommitWatch {
  /** Items of this type that a reload no longer held, kept with their changes and now to be sent again. */
  orphansToSend(type: CollectionType): readonly TodoItem[];
  /** Whether the item waits for the user: the server refused it, and it goes out again only when asked. */
  isHeld(type: CollectionType, unid: string): boolean;
  /** The server took the item's first `changes` changes (and, when `created`, the new item). */
  sent(type: CollectionType, unid: string, changes: number, created: boolean): void;
  /** The server refused the item with this text; nothing of it was applied. */
  refused(type: CollectionType, unid: string, message: string): void;
}

/** A watch that holds nothing back and keeps nothing. */
const NO_WATCH: CommitWatch = { orphansToSend: () => [], isHeld: () => false, sent: () => undefined, refused: () => undefined };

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
    const nextDay = startOfNextDay(Era.today().toDate());
    return this.elements.filter((item) => (unid === null || item.getResponsible() === unid) && todoAreaBefore(item.getDataConsolidated(), nextDay) === area);
  }

  /** Per item of the user (all items for null), its progress group or ""; duplicates stay. */
  getProgressGroups(user: ProgressGroupUser | null): string[] {
    return progressGroupsOf(this.elements, user);
  }

  /** Whether actions or tickets: the kind's type. */
  get type(): CollectionType {
    return this.kind.type;
  }

  hasUncommittedChanges(): boolean {
    return this.elements.some((item) => item.hasUncommittedChanges());
  }

  /** Whether a commit would send anything: an item with changes that is not held back, or an orphan to send. */
  hasChangesToSend(watch: CommitWatch = NO_WATCH): boolean {
    return this.candidates(watch).some((item) => this.isToSend(item, watch));
  }

  /**
   * Logs in, then sends each item with uncommitted changes, one after the other. An item the
   * server refused before waits (the watch holds it back); one the server refuses now is
   * reported to the watch, and the commit goes on with the next. Any other failure (a lost
   * connection, a status other than 200, a change that cannot be sent) ends it. Nothing is
   * cleared locally. Answers what went out.
   */
  async commitChanges(watch: CommitWatch = NO_WATCH): Promise<ItemsCommit> {
    const credentials = await this.profile.getCredentials();
    await getEnvDataFromBackend(this.profile.getBackend(), credentials);
    const changes = new Map<string, number>();
    const created = new Set<string>();
    // Items added while the commit waits are not part of it.
    for (const item of this.candidates(watch)) {
      if (!this.isToSend(item, watch)) continue;
      const unid = item.entity.unid;
      const pending = item.getChanges().getElements();
      const isNew = item.isNew();
      try {
        await this.send(item, pending, credentials);
      } catch (failure) {
        if (!(failure instanceof ServerRefusal)) throw failure;
        watch.refused(this.type, unid, failure.message);
        continue;
      }
      changes.set(unid, pending.length);
      if (isNew) created.add(unid);
      watch.sent(this.type, unid, pending.length, isNew);
    }
    return { changes, created };
  }

  /** Takes an item out of the collection (a new item whose creation the user discarded). */
  remove(item: I): void {
    const index = this.elements.indexOf(item);
    if (index < 0) return;
    this.elements.splice(index, 1);
    this.changed();
  }

  /**
   * Keeps what `previous` holds beyond what `sent` covered, on this freshly downloaded
   * collection, so that edits made while a synchronisation ran, and changes the server
   * refused, survive its reload: the later changes go onto the item of the same unid, and an
   * item made on the phone that was not sent stays as it is. Null for `sent`: nothing was
   * committed. Answers the items whose unsent changes have no item left to go onto (the
   * server no longer lists them for the profile): each with exactly those changes, held by
   * no collection, for the refusals to keep until the user decides.
   */
  carryOverUnsent(previous: TodoItems<I, C, R>, sent: ItemsCommit | null): I[] {
    const orphans: I[] = [];
    const byUnid = unidIndex(this.elements);
    for (const old of previous.items) {
      const unid = old.entity.unid;
      const target = byUnid.get(unid);
      if (old.isNew() && !sent?.created?.has(unid) && target === undefined) {
        this.add(old);
        continue;
      }
      const skipped = sent?.changes.get(unid) ?? 0;
      const changes = old.getChanges().getElements().slice(skipped);
      if (changes.length === 0) continue;
      if (target === undefined) {
        orphans.push(this.orphanOf(old, skipped));
        continue;
      }
      for (const change of changes) target.recordChange(change);
    }
    return orphans;
  }

  /** The item as its file would hold it, with only its changes from `skipped` on, and in no collection. */
  private orphanOf(item: I, skipped: number): I {
    const record = item.convertToDatabaseDataset() as Record<string, unknown>;
    const key = this.kind.changesKey;
    record[key] = (record[key] as unknown[]).slice(skipped);
    return this.fromRecord(record as R);
  }

  /** Every item that a commit looks at, in order: the collection's, then the orphans to send. */
  private candidates(watch: CommitWatch): I[] {
    return [...this.elements, ...(watch.orphansToSend(this.type) as readonly I[])];
  }

  private isToSend(item: I, watch: CommitWatch): boolean {
    return item.hasUncommittedChanges() && !watch.isHeld(this.type, item.entity.unid);
  }

  protected override adopt(item: I): void {
    item.heldBy(this);
  }
}
