// Writes the straight-line checks of the large files' schemas (src/entities/records/compiledChecks.ts).
// Run it after changing one of those schemas: npx tsx scripts/generateChecks.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSource } from '../src/core/schemas/compiledCheck';
import { COMPILED_CHECKS_FILE, COMPILED_CHECKS_GENERATOR, COMPILED_SCHEMAS } from '../src/entities/records/compiledSchemas';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
writeFileSync(join(root, COMPILED_CHECKS_FILE), generateSource(COMPILED_SCHEMAS, COMPILED_CHECKS_GENERATOR, '../../core/schemas/compiledCheck'));
console.log(`wrote ${COMPILED_CHECKS_FILE}`);
