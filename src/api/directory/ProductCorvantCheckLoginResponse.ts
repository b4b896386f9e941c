/*
 * Describes the login answer to the base class: `getSchema` names the shape of the entry, and
 * `getData` hands it on typed.
 */
import type { Schema } from '../../core/Vts';
import { HttpResponse } from '../http/HttpResponse';
import { DirectoryEntrySchema } from './DirectoryEntrySchema';
import type { DirectoryEntry } from './DirectoryEntrySchema';

export class ProductCorvantCheckLoginResponse extends HttpResponse<DirectoryEntry> {
  getSchema(): Schema {
    return DirectoryEntrySchema;
  }

  /** The validated entry, unchanged. */
  async getData(): Promise<DirectoryEntry> {
    // The cast relies on `getSchema` naming the schema that `DirectoryEntry` is inferred from.
    return (await this.data()) as DirectoryEntry;
  }
}
