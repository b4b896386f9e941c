import { Vts } from '../../core/Vts';
import type { Schema } from '../../core/Vts';
import { HttpResponse } from './HttpResponse';

const SCHEMA = Vts.undefined();

/** For endpoints whose envelope must carry no `data`. */
export class UndefinedResponse extends HttpResponse<void> {
  getSchema(): Schema {
    return SCHEMA;
  }

  async getData(): Promise<void> {
    await this.data();
  }
}
