/*
 * Holds a project's values as readonly fields and derives its buffer status from them. The status
 * is worked out from `buffer` at each call and not stored.
 */
import { getBufferStatus } from './BufferStatus';
import type { BufferStatus } from './BufferStatus';
import type { CollectionType } from './CollectionType';
import type { Priority } from './Priority';

/** A project of the account. */
export interface ProjectEntityData {
  buffer: number | null;
  collectionType: CollectionType;
  name: string;
  priority: Priority | null;
  unid: string;
}

export class ProjectEntity implements ProjectEntityData {
  readonly buffer: number | null;
  readonly collectionType: CollectionType;
  readonly name: string;
  readonly priority: Priority | null;
  readonly unid: string;

  constructor(data: ProjectEntityData) {
    this.buffer = data.buffer;
    this.collectionType = data.collectionType;
    this.name = data.name;
    this.priority = data.priority;
    this.unid = data.unid;
  }

  getBufferStatus(): BufferStatus {
    // The bare name means the imported function, not this method, so there is no recursion. A null
    // buffer gives `NONE`.
    return getBufferStatus(this.buffer);
  }
}
