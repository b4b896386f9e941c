import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import { ActionRecordSchema } from '../../entities/records/ActionRecordSchema';
import { NullableStringSchema, StringSchema } from '../../entities/records/recordFields';
import { TicketRecordSchema } from '../../entities/records/TicketRecordSchema';
import { ListDatabase } from '../../storage/ListDatabase';

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** An instant as `toISOString` writes it: UTC with milliseconds, so it reads back exactly. */
const InstantSchema = Vts.string({ tests: [(text) => INSTANT.test(text) && !Number.isNaN(Date.parse(text))] });

/** The server's refusal, or the time the item was kept after the server stopped listing it (no message). */
const RefusalSchema = Vts.or([Vts.null(), Vts.object({ message: NullableStringSchema, time: InstantSchema })]);

/**
 * One item that waits for the user: refused by the server, or no longer listed by it and kept
 * here whole (`item`, in the form of its own file, with only the changes it still has to send).
 */
export const RefusalRecordSchema = Vts.or([
  Vts.object({ type: Vts.equal('action'), unid: StringSchema, refusal: RefusalSchema, item: Vts.or([Vts.null(), ActionRecordSchema]) }),
  Vts.object({ type: Vts.equal('ticket'), unid: StringSchema, refusal: RefusalSchema, item: Vts.or([Vts.null(), TicketRecordSchema]) }),
]);
export type RefusalRecord = Infer<typeof RefusalRecordSchema>;

/** The store of refusals.json, a file of the profile's own beside its collections. */
export class RefusalsDatabase extends ListDatabase<RefusalRecord> {
  constructor() {
    super(RefusalRecordSchema);
  }
}
