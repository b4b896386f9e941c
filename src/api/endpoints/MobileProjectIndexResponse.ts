/*
 * Converts the project records of an answer into a `ProjectList`, after naming the schema they
 * have to fit.
 */
import type { Schema } from '../../core/Vts';
import { ProjectIn } from '../../entities/ProjectIn';
import { ProjectList } from '../../entities/ProjectList';
import { HttpResponse } from '../http/HttpResponse';
import { ProjectsWireSchema } from './wireSchemas';
import type { ProjectWireRecord } from './wireSchemas';

export class MobileProjectIndexResponse extends HttpResponse<ProjectList> {
  getSchema(): Schema {
    return ProjectsWireSchema;
  }

  async getData(): Promise<ProjectList> {
    const records = (await this.data()) as ProjectWireRecord[];
    // The projects keep the order of the records, and each one is passed as an argument of its
    // own.
    return new ProjectList(...records.map((record) => ProjectIn.create(record)));
  }
}
