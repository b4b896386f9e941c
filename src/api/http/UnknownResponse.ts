import { Vts } from '../../core/Vts';
import type { Schema } from '../../core/Vts';
import { HttpResponse } from './HttpResponse';

const SCHEMA = Vts.unknown();

/** For endpoints whose `data`, if any, the caller takes as it is. */
export class UnknownResponse extends HttpResponse<unknown> {
  getSchema(): Schema {
    return SCHEMA;
  }

  getData(): Promise<unknown> {
    return this.data();
  }
}
