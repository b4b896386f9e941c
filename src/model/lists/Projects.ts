import type { ProjectEntity } from '../../entities/ProjectEntity';
import type { ProjectRecord } from '../../entities/records/ProjectRecordSchema';
import type { ProfileHandle } from '../ProfileHandle';
import { Project } from './Project';
import { ProjectsDatabase } from './ProjectsDatabase';
import { StoredCollection } from './StoredCollection';

export interface ProjectSearchOptions {
  term?: string | null;
}

/** The profile's projects, in the server's order (by name). */
export class Projects extends StoredCollection<Project, ProjectRecord> {
  static readonly FILENAME = 'projects.json';

  constructor(profile: ProfileHandle, items: readonly Project[] = []) {
    super(profile, Projects.FILENAME, items);
  }

  /** The downloaded projects, in the order given. */
  static fromEntities(profile: ProfileHandle, entities: Iterable<ProjectEntity>): Projects {
    return new Projects(profile, Array.from(entities, (entity) => new Project(profile, entity)));
  }

  /** Every project without a term (or an empty one), else those whose name matches. */
  search(options: ProjectSearchOptions = {}): Project[] {
    const term = options.term;
    if (!term) return this.elements.slice();
    return this.elements.filter((project) => project.searchFor(term));
  }

  protected createDatabase(): ProjectsDatabase {
    return new ProjectsDatabase();
  }

  protected fromRecord(record: ProjectRecord): Project {
    return Project.createFromDatabaseDataset(this.profile, record);
  }
}
