/*
 * The type from src/ is allowed, the server's seed is refused.
 */
import type { ActionRecord } from '../src/entities/records/ActionRecordSchema';
import { LARGE_ACCOUNT } from '../server/seed/largeSeed';
export type Right = ActionRecord;
export const wrong = LARGE_ACCOUNT;
