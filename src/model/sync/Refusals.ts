import type { CollectionType } from '../../entities/CollectionType';
import type { ActionRecord } from '../../entities/records/ActionRecordSchema';
import type { TicketRecord } from '../../entities/records/TicketRecordSchema';
import { CorruptedFileError } from '../../storage/CorruptedFileError';
import { Filesystem } from '../../storage/Filesystem';
import { Action } from '../actions/Action';
import type { Actions } from '../actions/Actions';
import { SubAction } from '../actions/SubAction';
import type { TodoItem } from '../items/TodoItem';
import type { CommitWatch } from '../items/TodoItems';
import type { ItemProfile } from '../lists/ItemProfile';
import { Ticket } from '../tickets/Ticket';
import type { Tickets } from '../tickets/Tickets';
import type { CommittedChanges } from './reloadData';
import { RefusalsDatabase } from './RefusalsDatabase';
import type { RefusalRecord } from './RefusalsDatabase';

/** Why an item waits for the user. */
export interface Refusal {
  /** The server's text; null for an item the server stopped listing without refusing anything. */
  readonly message: string | null;
  readonly time: Date;
}

/** How far the synchronisations since the last reload got with an item's pending changes. */
export type SendState = 'refused' | 'sent' | 'notSent';

/** What the refusals need of their profile: its current collections, and what items need. */
export interface RefusalsProfile extends ItemProfile {
  getActions(): Actions;
  getTickets(): Tickets;
}

interface Entry {
  readonly type: CollectionType;
  readonly unid: string;
  refusal: Refusal | null;
  /** The item kept after a reload no longer held it, with the changes it still has to send; null while it is in its collection. */
  orphan: TodoItem | null;
}

interface Sent {
  changes: number;
  created: boolean;
}

const keyOf = (type: CollectionType, unid: string): string => `${type} ${unid}`;
const itemKey = (item: TodoItem): string => keyOf(item.kind.type, item.entity.unid);

/** An item's pending changes as their file records read, to tell which of two copies holds which. */
function changeTexts(item: TodoItem): string[] {
  const { change } = item.kind;
  return item.getChanges().map((pending) => JSON.stringify(change.toFile(pending)));
}

/** Whether `texts` begins with every one of `start`, in order. */
function startsWith(texts: readonly string[], start: readonly string[]): boolean {
  return start.length <= texts.length && start.every((text, index) => texts[index] === text);
}

/**
 * The items of one profile that wait for the user, kept in a file of the profile's own
 * (refusals.json), so that the collection files keep their form: the items the server
 * refused, with its text and the time, sent again by every synchronisation until the server
 * takes them or the user discards them; and the
 * items whose pending changes no reload could lay over an item of the server's any more, kept
 * here whole until the user discards them or sends them again. In memory only, the outcome of
 * each item in the synchronisations since the last reload, for the outbox to show.
 */
export class Refusals implements CommitWatch {
  static readonly FILENAME = 'refusals.json';

  private readonly profile: RefusalsProfile;
  private readonly entries = new Map<string, Entry>();
  private readonly sentSince = new Map<string, Sent>();
  /**
   * The kept items that the last reload laid back onto items of their collections, as they
   * were kept: the file goes on keeping them until the collection files hold their changes
   * (`collectionsWritten`), so that a stop between the writes loses none of them.
   */
  private readonly returned = new Map<string, Entry>();
  /** Whether the file may exist: then an empty list deletes it rather than leaving it. */
  private onDisk = false;
  private changed = false;

  constructor(profile: RefusalsProfile) {
    this.profile = profile;
  }

  getFilesystemFilePath(): string {
    return Filesystem.joinPaths(this.profile.getProfilePath(), Refusals.FILENAME);
  }

  /** Reads the file; none leaves the list as it is; a damaged one fails as a whole (a `CorruptedFileError`). */
  async load(): Promise<void> {
    const text = await this.profile.getFilesystem().readFile(this.getFilesystemFilePath());
    if (text === null) return;
    const entries: Entry[] = [];
    try {
      const database = new RefusalsDatabase();
      database.load(text);
      for (const record of database.index()) entries.push(this.fromRecord(record));
    } catch (failure) {
      throw CorruptedFileError.of(failure);
    }
    this.entries.clear();
    for (const entry of entries) if (entry.refusal !== null || entry.orphan !== null) this.entries.set(keyOf(entry.type, entry.unid), entry);
    this.onDisk = true;
    this.changed = false;
  }

  /** Writes the file, or deletes it when nothing waits any more. */
  async save(): Promise<void> {
    const filesystem = this.profile.getFilesystem();
    const path = this.getFilesystemFilePath();
    this.changed = false;
    if (this.entries.size === 0 && this.returned.size === 0) {
      if (!this.onDisk) return;
      await this.repair();
      this.onDisk = false;
      return;
    }
    const database = new RefusalsDatabase();
    // A kept item is written as it is now; one laid back, as it was kept, until the collections hold it.
    for (const [key, entry] of this.entries) database.add(this.toRecord(entry.orphan !== null ? entry : (this.returned.get(key) ?? entry)));
    for (const [key, entry] of this.returned) if (!this.entries.has(key)) database.add(this.toRecord(entry));
    await filesystem.writeFile(path, database.dump(), { recursive: true });
    this.onDisk = true;
  }

  /** The reload has written the collection files: the items it laid back are kept no longer. */
  async collectionsWritten(): Promise<void> {
    if (this.returned.size === 0) return;
    this.returned.clear();
    await this.save();
  }

  /** Writes the file when something changed since it was read or written. */
  async saveIfChanged(): Promise<void> {
    if (this.changed) await this.save();
  }

  /** Deletes the file; one that is gone counts as deleted. */
  async repair(): Promise<void> {
    const filesystem = this.profile.getFilesystem();
    try {
      await filesystem.deleteFile(this.getFilesystemFilePath());
    } catch (error) {
      if (!filesystem.isError(error, Filesystem.ErrorCode.FileDoesNotExist)) throw error;
    }
  }

  /**
   * Both the refusals and the collections are read. A stop between the writes of a reload
   * can leave a kept item in both files (the refusals are written first). Where the
   * collection's copy holds every change of the kept item, the kept item goes back to being
   * that copy: kept twice, it would be listed and sent twice, and a discard would reach only
   * one of them. Where the kept item holds every change of the copy and more (edits the old
   * collection file never got), it stays kept, and the copy's changes, all of them its own
   * too, are dropped from the copy, so that none is listed or sent twice; the file keeps them
   * until the collection is written again. Copies that went separate ways both stay, as do
   * both of a new ticket, whose copy would still be created by itself. A mark whose item has
   * nothing pending goes: a discard writes the collection file before this one, and a stop
   * between the two leaves the mark behind, counted by the outbox but listed nowhere.
   */
  afterLoad(): void {
    for (const [key, entry] of this.entries) {
      const copy = this.collectionItemOf(entry);
      if (entry.orphan === null) {
        if (copy?.hasUncommittedChanges() === true) continue;
        this.entries.delete(key);
        this.changed = true;
        continue;
      }
      if (copy === undefined) continue;
      const kept = changeTexts(entry.orphan);
      const copied = changeTexts(copy);
      if (startsWith(copied, kept)) {
        entry.orphan = null;
        this.changed = true;
      } else if (!copy.isNew() && startsWith(kept, copied)) {
        copy.discardChanges();
      }
    }
  }

  // The commit's questions and reports.

  orphansToSend(type: CollectionType): readonly TodoItem[] {
    return [...this.entries.values()].filter((entry) => entry.type === type && entry.refusal === null && entry.orphan !== null).map((entry) => entry.orphan as TodoItem);
  }

  // A refused item that is still in its collection goes out again with every synchronisation:
  // it no longer blocks the others, and a refusal the server stops making (a right granted
  // since, a passing fault) clears without the user having to act.
  isHeld(_type: CollectionType, _unid: string): boolean {
    return false;
  }

  sent(type: CollectionType, unid: string, changes: number, created: boolean): void {
    const key = keyOf(type, unid);
    this.sentSince.set(key, { changes, created });
    // The server took what it refused before: that refusal is over now, not only at the next
    // reload, which a failing download may never reach.
    const entry = this.entries.get(key);
    if (entry !== undefined && entry.refusal !== null) this.endRefusal(key, entry);
  }

  refused(type: CollectionType, unid: string, message: string): void {
    const key = keyOf(type, unid);
    this.sentSince.delete(key);
    this.entryOf(type, unid).refusal = { message, time: new Date() };
    this.changed = true;
  }

  /** A synchronisation begins: what the ones before it sent is sent again, so it is forgotten. */
  beginSync(): void {
    this.sentSince.clear();
  }

  /**
   * A reload has put `actions` and `tickets` in place of the profile's collections. Kept items
   * that went out are done; the others go onto an item the server lists again, or stay. The
   * items that the reload could not place (`orphans`) are kept, refused, until the user
   * decides; a mark whose item has nothing pending any more goes.
   */
  afterReload(actions: Actions, tickets: Tickets, orphans: ReadonlyMap<CollectionType, readonly TodoItem[]>, committed: CommittedChanges): void {
    const collections = { action: actions, ticket: tickets } as const;
    const sentOf = { action: committed.actions, ticket: committed.tickets } as const;
    // What an earlier reload laid back stays until a reload has written the collection files:
    // one that stopped before them left those files without it.
    for (const [key, entry] of this.entries) {
      const orphan = entry.orphan;
      if (orphan === null) continue;
      const sent = sentOf[entry.type]?.changes.get(entry.unid) ?? 0;
      const target = collections[entry.type].getByUnid(entry.unid) as TodoItem | undefined;
      if (sent < orphan.getChanges().length && target !== undefined) {
        for (const change of orphan.getChanges().getElements().slice(sent)) target.recordChange(change);
        this.returned.set(key, { ...entry });
      }
      if (sent >= orphan.getChanges().length || target !== undefined) entry.orphan = null;
    }
    for (const [type, items] of orphans) {
      for (const item of items) {
        const entry = this.entryOf(type, item.entity.unid);
        entry.orphan = item;
        entry.refusal ??= { message: null, time: new Date() };
      }
    }
    for (const [key, entry] of this.entries) {
      if (entry.orphan !== null) continue;
      const item = collections[entry.type].getByUnid(entry.unid);
      if (item === undefined || !item.hasUncommittedChanges()) this.entries.delete(key);
    }
    this.sentSince.clear();
    this.changed = true;
  }

  // The outbox's questions and the user's decisions.

  /** The refusal of the item, by its type and unid; null while it is not refused. */
  refusalOf(item: TodoItem): Refusal | null {
    return this.entries.get(itemKey(item))?.refusal ?? null;
  }

  /** What became of the item's pending changes since the last reload. */
  sendStateOf(item: TodoItem): SendState {
    if (this.refusalOf(item) !== null) return 'refused';
    const sent = this.sentSince.get(itemKey(item));
    if (sent === undefined || sent.changes < item.getChanges().length || (item.isNew() && !sent.created)) return 'notSent';
    return 'sent';
  }

  /** The items kept after the server stopped listing them, in the order they were kept. */
  orphans(): TodoItem[] {
    return [...this.entries.values()].flatMap((entry) => (entry.orphan === null ? [] : [entry.orphan]));
  }

  /** Whether the item (by its type and unid) is kept here because no collection holds it. */
  isOrphan(item: TodoItem): boolean {
    return (this.entries.get(itemKey(item))?.orphan ?? null) !== null;
  }

  /** How many items are refused (orphans among them): only those the outbox lists, with changes still pending. */
  countRefused(): number {
    let count = 0;
    for (const entry of this.entries.values()) if (entry.refusal !== null && this.holdsChanges(entry)) count += 1;
    return count;
  }

  /** The user asks to send a refused item again: the next commit sends it. */
  sendAgain(item: TodoItem): void {
    const key = itemKey(item);
    const entry = this.entries.get(key);
    if (entry !== undefined) this.endRefusal(key, entry);
  }

  /** The refusal is over: a kept item stays kept, a mark alone goes. */
  private endRefusal(key: string, entry: Entry): void {
    entry.refusal = null;
    if (entry.orphan === null) this.entries.delete(key);
    this.changed = true;
  }

  /** The user discarded the item's pending changes: nothing of it waits any more. */
  forget(item: TodoItem): void {
    const key = itemKey(item);
    this.sentSince.delete(key);
    const returned = this.returned.delete(key);
    if (this.entries.delete(key) || returned) this.changed = true;
  }

  /** Whether the entry's item still has changes to send: kept here, or pending in its collection. */
  private holdsChanges(entry: Entry): boolean {
    return entry.orphan !== null || (this.collectionItemOf(entry)?.hasUncommittedChanges() ?? false);
  }

  /** The item of the entry's unid in the profile's current collection of its type. */
  private collectionItemOf(entry: Entry): TodoItem | undefined {
    const collection = entry.type === 'action' ? this.profile.getActions() : this.profile.getTickets();
    return collection.getByUnid(entry.unid);
  }

  private entryOf(type: CollectionType, unid: string): Entry {
    const key = keyOf(type, unid);
    let entry = this.entries.get(key);
    if (entry === undefined) this.entries.set(key, (entry = { type, unid, refusal: null, orphan: null }));
    return entry;
  }

  private toRecord(entry: Entry): RefusalRecord {
    const refusal = entry.refusal === null ? null : { message: entry.refusal.message, time: entry.refusal.time.toISOString() };
    const item = entry.orphan?.convertToDatabaseDataset() ?? null;
    return { type: entry.type, unid: entry.unid, refusal, item } as RefusalRecord;
  }

  private fromRecord(record: RefusalRecord): Entry {
    const refusal = record.refusal === null ? null : { message: record.refusal.message, time: new Date(record.refusal.time) };
    return { type: record.type, unid: record.unid, refusal, orphan: this.orphanFrom(record) };
  }

  private orphanFrom(record: RefusalRecord): TodoItem | null {
    if (record.item === null) return null;
    if (record.type === 'ticket') return Ticket.createFromDatabaseDataset(this.profile, record.item as TicketRecord);
    const action = record.item as ActionRecord;
    return action.Parent === null ? Action.createFromDatabaseDataset(this.profile, action) : SubAction.createFromDatabaseDataset(this.profile, action);
  }
}
