import type { Project } from './Project';

/** The start of a title with the project option: the project's name and ":". */
export function projectPrefix(project: Project | undefined): string {
  return `${project?.entity.name ?? '<N/A>'}:`;
}
