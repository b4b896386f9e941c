import { compiledCheck } from '../../core/schemas/compiledCheck';
import { ACTIONS_FILE, TICKETS_FILE } from './compiledChecks';
import { COMPILED_SCHEMAS } from './compiledSchemas';

// The generated tests of the two large files; null when the generated source is stale (a test fails then).
export const ACTIONS_FILE_CHECK = compiledCheck(COMPILED_SCHEMAS.ACTIONS_FILE, ACTIONS_FILE);
export const TICKETS_FILE_CHECK = compiledCheck(COMPILED_SCHEMAS.TICKETS_FILE, TICKETS_FILE);
