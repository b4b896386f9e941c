/*
 * Names the schema of the template download and turns its records into a TicketTemplateList.
 */
import type { Schema } from '../../core/Vts';
import { TicketTemplateIn } from '../../entities/TicketTemplateIn';
import { TicketTemplateList } from '../../entities/TicketTemplateList';
import { HttpResponse } from '../http/HttpResponse';
import { TicketTemplatesWireSchema } from './wireSchemas';
import type { TicketTemplateWireRecord } from './wireSchemas';

export class MobileTicketTemplateIndexResponse extends HttpResponse<TicketTemplateList> {
  getSchema(): Schema {
    return TicketTemplatesWireSchema;
  }

  async getData(): Promise<TicketTemplateList> {
    // The cast checks nothing at run time: it holds only while the record type and the schema
    // named in getSchema describe the same shape.
    const records = (await this.data()) as TicketTemplateWireRecord[];
    return new TicketTemplateList(...records.map((record) => TicketTemplateIn.create(record)));
  }
}
