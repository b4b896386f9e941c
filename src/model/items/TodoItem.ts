// The item model of actions and tickets.
//
// An item has three layers: the entity as the server last delivered it (never changed on the
// phone), the pending changes made since, oldest first, each a complete snapshot of the
// editable fields with the edit's log, and the stored history. The app works with the
// consolidated record: the entity with the changes laid over it in order.
//
// Items are objects of one collection. A synchronisation's reload does not update them: it
// replaces the profile's collections whole with new items, and the unid is what stays. A
// screen that holds an item across a reload (an editor opened just before a silent
// synchronisation ran, a dialog of an area move) finds it again by `getCurrent()`: the item
// itself while its collection is the profile's current one, else the item of the same unid
// that the reload put in its place. An item that the reload dropped (the server no longer
// lists it for the profile) has no successor; `getCurrent()` then fails with ITEM_DROPPED,
// so the screen reports it instead of recording an edit that nobody would save or send.
//
// So an editor, at Save, takes `item.getCurrent()`, starts its record from that item's
// consolidated data, adds its change there and saves the profile's current collection.
// `addChange` goes through `getCurrent()` by itself, so a change added through a held item
// lands on its successor too.
import type { Collection } from '../../core/Collection';
import { translate } from '../../core/i18n/translate';
import type { LogList } from '../../entities/LogList';
import { settleChangeDates } from '../../entities/storedDates';
import type { LogEntityRecord } from '../../entities/records/LogRecordSchema';
import type { ItemProfile } from '../lists/ItemProfile';
import type { Project } from '../lists/Project';
import { projectPrefix } from '../lists/projectPrefix';
import { matchesTerm } from '../lists/searchTerm';
import type { TitleOptions } from '../lists/TitleOptions';
import type { User } from '../lists/User';
import type { ItemChange, ItemData, ItemEntity, ItemKind } from './ItemKind';
import { LazyLogs } from './LazyLogs';
import type { Logs } from './Logs';

export const ITEM_DROPPED = 'The item is no longer in the lists of this profile: the server no longer delivers it. The change was not recorded.';

/** The collection an item belongs to, as the item sees it. */
export interface ItemHolder<I> {
  /** The profile's collection of the same kind now: this one, or the one a reload put in its place; none when the profile keeps none. */
  current(): ItemHolder<I> | undefined;
  getByUnid(unid: string): I | undefined;
}

function valueOf(record: unknown, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

/** The class of an item: how to make one, and its kind as a static, which the base reads. */
interface ItemClass<I, E, C extends ItemChange> {
  new (profile: ItemProfile, entity: E, changes: Collection<C> | null, logs: LazyLogs): I;
  readonly kind: ItemKind<C, unknown>;
}

/** An entity as it was downloaded, with the history it came with. */
interface DownloadedEntity {
  readonly extensions: { Logs?: LogList };
}

/**
 * An action, sub-action or ticket of a profile. `E` is its entity, `C` its change, `D` its
 * consolidated record and `R` its file record; the kind's field lists say which fields these have.
 */
export abstract class TodoItem<E extends ItemEntity = ItemEntity, C extends ItemChange = ItemChange, D extends ItemData = ItemData, R = unknown> {
  readonly profile: ItemProfile;
  readonly entity: E;
  // Most items have no pending change: their list is made when the first one is recorded.
  private changes: Collection<C> | null;
  private readonly logs: LazyLogs;
  private dataConsolidated: Readonly<D> | null = null;
  private holder: ItemHolder<TodoItem<E, C, D, R>> | null = null;

  /** `changes` null or empty: none yet. */
  constructor(profile: ItemProfile, entity: E, changes: Collection<C> | null, logs: LazyLogs) {
    this.profile = profile;
    this.entity = entity;
    this.changes = changes !== null && changes.length > 0 ? changes : null;
    this.logs = logs;
  }

  /** A downloaded item: no pending changes, the logs it came with. */
  static fromEntity<I, E extends DownloadedEntity, C extends ItemChange>(this: ItemClass<I, E, C>, profile: ItemProfile, entity: E): I {
    return new this(profile, entity, null, LazyLogs.fromEntities(profile, entity.extensions.Logs));
  }

  /** An item read from its file record, over the entity made of it. */
  protected static fromStored<I, E, C extends ItemChange>(this: ItemClass<I, E, C>, profile: ItemProfile, entity: E, record: { readonly Logs: readonly LogEntityRecord[] }): I {
    const changes = valueOf(record, this.kind.changesKey) as readonly unknown[];
    return new this(profile, entity, changes.length === 0 ? null : this.kind.changesFromFile(changes), new LazyLogs(profile, record.Logs));
  }

  /** The kind's field lists: a static of the item's class. */
  get kind(): ItemKind<C, R> {
    return (this.constructor as unknown as { readonly kind: ItemKind<C, R> }).kind;
  }

  /** The title; each kind makes its own. */
  abstract getTitle(options?: TitleOptions): string;

  /** Called by the collection that takes the item in. */
  heldBy(holder: ItemHolder<TodoItem<E, C, D, R>>): void {
    this.holder = holder;
  }

  /**
   * The item that stands for this one now: itself, or the item of the same unid that a
   * reload put in its place. An item of no collection stands for itself. Fails with
   * ITEM_DROPPED when the reload dropped the item.
   */
  getCurrent(): this {
    const holder = this.holder;
    const current = holder?.current();
    if (holder === null || current === undefined || current === holder) return this;
    const successor = current.getByUnid(this.entity.unid);
    if (successor === undefined) throw new Error(translate(ITEM_DROPPED));
    return successor as this;
  }

  /** Records a pending edit on the item that stands for this one now (`getCurrent`). */
  addChange(change: C): void {
    this.getCurrent().recordChange(change);
  }

  /** Records an edit on this very item. */
  recordChange(change: C): void {
    settleChangeDates(change, this.kind.editable);
    this.getChanges().push(change);
    this.dataConsolidated = null;
  }

  /**
   * Takes back an edit that was recorded but could not be written (the file store failed),
   * so that the retry records it once; it is looked for on the item that stands for this one
   * now. Answers whether it was there.
   */
  withdrawChange(change: C): boolean {
    const item = this.currentOrSelf();
    const changes = item.getChanges();
    const index = changes.getElements().indexOf(change);
    if (index < 0) return false;
    changes.splice(index, 1);
    item.dataConsolidated = null;
    return true;
  }

  // A dropped item has no successor: only the item itself can still hold its edits.
  private currentOrSelf(): this {
    try {
      return this.getCurrent();
    } catch {
      return this;
    }
  }

  /**
   * Drops every pending change of this very item, which the user chose to discard: its values
   * are the server's again. A commit that is sending them holds its own list and goes on.
   */
  discardChanges(): void {
    this.changes = null;
    this.dataConsolidated = null;
  }

  getChanges(): Collection<C> {
    this.changes ??= this.kind.emptyChanges() as Collection<C>;
    return this.changes;
  }

  getLogs(): Logs {
    return this.logs.get();
  }

  /** Made on the phone and not yet sent. */
  isNew(): boolean {
    return this.entity._isNew === true;
  }

  /** A new item counts as a change of its own. */
  hasUncommittedChanges(): boolean {
    return this.isNew() || (this.changes !== null && this.changes.length > 0);
  }

  /** The entity with every pending change laid over it, oldest first; cached until the next change. */
  getDataConsolidated(): Readonly<D> {
    this.dataConsolidated ??= this.consolidate();
    return this.dataConsolidated;
  }

  getDelegated(): User | undefined {
    return this.profile.getUsers().getByUnid(this.getDataConsolidated().delegated);
  }

  getProject(): Project | undefined {
    return this.profile.getProjects().getByUnid(this.getDataConsolidated().project);
  }

  /** The unid of the responsible user: the first of the kind's responsible fields that is set. */
  getResponsible(): string | null {
    const data = this.getDataConsolidated();
    const fields = this.kind.responsible;
    for (let index = 0; index < fields.length; index++) {
      const unid = valueOf(data, fields[index] as string);
      if (typeof unid === 'string') return unid;
    }
    return null;
  }

  /** Whether every word of the term occurs in one of the item's texts. */
  searchFor(term: string): boolean {
    const data = this.getDataConsolidated();
    const texts = [data.name, ...this.getSearchTexts()];
    if (data.description !== null) texts.push(data.description);
    if (data.progressGroup !== null) texts.push(data.progressGroup);
    const project = this.getProject();
    if (project !== undefined) texts.push(project.entity.name);
    for (const log of this.getLogs()) if (log.entity.msg !== null) texts.push(log.entity.msg);
    return matchesTerm(term, texts);
  }

  /** The item's file record. */
  convertToDatabaseDataset(): R {
    const parts: Record<string, unknown> = {
      [this.kind.changesKey]: this.changes === null ? [] : this.changes.map((change) => this.kind.change.toFile(change)),
      Logs: this.logs.toFile(),
    };
    this.addRecordParts(parts);
    return this.kind.record.toFile(this.entity, parts);
  }

  /** The texts of the kind's own that a search looks at besides the common ones. */
  protected getSearchTexts(): readonly string[] {
    return [];
  }

  /** Puts the parts of the file record that only the kind has. */
  protected addRecordParts(_parts: Record<string, unknown>): void {}

  /** The title's start with the project option: the project's name, ":" and a blank. */
  protected titlePrefix(options: TitleOptions): string {
    return options.project ? `${projectPrefix(this.getProject())} ` : '';
  }

  private consolidate(): D {
    const data = this.entity.getValues() as Record<string, unknown>;
    const changes = this.changes;
    if (changes === null) return data as D;
    const editable = this.kind.editable;
    for (const change of changes) for (const field of editable) data[field] = valueOf(change, field);
    return data as D;
  }
}
