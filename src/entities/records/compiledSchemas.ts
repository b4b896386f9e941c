import type { Schema } from '../../core/Vts';
import { ActionsDatabaseSchema } from './ActionRecordSchema';
import { TicketsDatabaseSchema } from './TicketRecordSchema';

/** The schemas of the large files, whose checks scripts/generateChecks.ts writes out into compiledChecks.ts. */
export const COMPILED_SCHEMAS = {
  ACTIONS_FILE: ActionsDatabaseSchema,
  TICKETS_FILE: TicketsDatabaseSchema,
} as const satisfies Readonly<Record<string, Schema>>;

export const COMPILED_CHECKS_FILE = 'src/entities/records/compiledChecks.ts';
export const COMPILED_CHECKS_GENERATOR = 'scripts/generateChecks.ts';
