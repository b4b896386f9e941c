import type { Collection } from '../../core/Collection';
import type { CollectionType } from '../../entities/CollectionType';
import type { LogRecord } from '../../entities/LogRecord';

/** What every change of an item carries: the values after the edit and the edit's log. */
export interface ItemChange {
  log: LogRecord;
}

/** The fields of a consolidated record that the item model itself reads. */
export interface ItemData {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  name: string;
  progress: boolean;
  progressGroup: string | null;
  project: string | null;
  reminder: Date | null;
  unid: string;
}

/** What the item model asks of every item's entity. */
export interface ItemEntity {
  readonly unid: string;
  /** Set on an item made on the phone until the server has it (tickets only). */
  readonly _isNew?: boolean;
  /** The fields that the consolidated record starts from, as a record of their own. */
  getValues(): object;
}

/** The layout of a kind's change (a `Layout` of it). */
export interface ChangeLayout<C> {
  readonly fields: readonly string[];
  toFile(change: C): unknown;
  fromFile(record: unknown): C;
  toWire(change: C): unknown;
}

/** The layout of a kind's file record (a `Layout` of the entity with the parts). */
export interface RecordLayout<R> {
  toFile(entity: object, parts: Readonly<Record<string, unknown>>): R;
}

/**
 * What makes actions and tickets differ in the item model: their field lists. The generic
 * item and collection do everything else from these.
 */
export interface ItemKind<C extends ItemChange, R = unknown> {
  /** Names the item in messages: "Action", "Ticket". */
  readonly name: string;
  /** The kind of collection the items belong to; it tells actions and tickets apart in the records of the refusals. */
  readonly type: CollectionType;
  /** A change: its fields in the files and in the commit bodies. */
  readonly change: ChangeLayout<C>;
  /** The key of the changes in the file record and in the update body. */
  readonly changesKey: string;
  /** The item's file record: the entity's fields with the changes and the logs as parts. */
  readonly record: RecordLayout<R>;
  /** The fields that a change overwrites in the consolidated record: the change's, without its log. */
  readonly editable: readonly string[];
  /** The consolidated fields that name the responsible user, in order; the first one set wins. */
  readonly responsible: readonly string[];
  /** An empty list of changes, of the kind's own class. */
  emptyChanges(): Collection<C>;
  /** The list of changes of a file record. */
  changesFromFile(records: readonly unknown[]): Collection<C>;
}

/** A kind from its parts; the editable fields follow from the change's. */
export function itemKind<C extends ItemChange, R>(parts: Omit<ItemKind<C, R>, 'editable' | 'changesFromFile'>): ItemKind<C, R> {
  return {
    ...parts,
    editable: parts.change.fields.filter((field) => field !== 'log'),
    changesFromFile: (records) => {
      const changes = parts.emptyChanges();
      for (const record of records) changes.push(parts.change.fromFile(record));
      return changes;
    },
  };
}
