/*
 * Builds a `ProjectEntity` straight from a received record, which has no dates to convert.
 */
import { ProjectEntity } from './ProjectEntity';
import type { ProjectEntityData } from './ProjectEntity';

export type ProjectInRecord = ProjectEntityData;

export class ProjectIn {
  static create(record: ProjectInRecord): ProjectEntity {
    return new ProjectEntity(record);
  }
}
