// The thread that builds large answers. Plain JavaScript that loads the TypeScript work through
// tsx, so that it starts alike under `npm start`, the benchmarks and the tests.
import { tsImport } from 'tsx/esm/api';

await tsImport('./answerWork.ts', import.meta.url);
