/*
 * Ties the general list store to the project record schema and adds no behaviour of its own.
 */
import { ProjectRecordSchema } from '../../entities/records/ProjectRecordSchema';
import type { ProjectRecord } from '../../entities/records/ProjectRecordSchema';
import { ListDatabase } from '../../storage/ListDatabase';

/** The store of projects.json. */
export class ProjectsDatabase extends ListDatabase<ProjectRecord> {
  constructor() {
    super(ProjectRecordSchema);
  }
}
