import { NameSortedList } from './NameSortedList';
import type { ProjectEntity } from './ProjectEntity';

/** The server's projects by name. */
export class ProjectList extends NameSortedList<ProjectEntity> {}
