/*
 * Joins a project entity to its profile and turns it from and into its file record. The record
 * goes into the entity unchanged on loading, and on saving its fields are picked out again.
 */
import type { BufferStatus } from '../../entities/BufferStatus';
import { ProjectEntity } from '../../entities/ProjectEntity';
import type { ProjectRecord } from '../../entities/records/ProjectRecordSchema';
import type { ProfileHandle } from '../ProfileHandle';
import { matchesTerm } from './searchTerm';

/** A project of the profile's server. */
export class Project {
  readonly profile: ProfileHandle;
  readonly entity: ProjectEntity;

  constructor(profile: ProfileHandle, entity: ProjectEntity) {
    this.profile = profile;
    this.entity = entity;
  }

  static createFromDatabaseDataset(profile: ProfileHandle, record: ProjectRecord): Project {
    return new Project(profile, new ProjectEntity(record));
  }

  convertToDatabaseDataset(): ProjectRecord {
    // Picked by name, so a field added to the record must be added here too, or saving would lose
    // it.
    const { buffer, collectionType, name, priority, unid } = this.entity;
    return { buffer, collectionType, name, priority, unid };
  }

  getBufferStatus(): BufferStatus {
    return this.entity.getBufferStatus();
  }

  searchFor(term: string): boolean {
    return matchesTerm(term, [this.entity.name]);
  }
}
