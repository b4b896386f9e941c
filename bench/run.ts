// Runs every bench/*.bench.ts (or the ones named on the command line), each in its own
// Node process so that memory figures belong to one benchmark; fails when one does.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/**
 * A benchmark's name is its file name without this suffix, so save.bench.ts runs as save. main
 * checks the names from the command line against the directory before it starts anything, then
 * awaits runOne for one name after another, so two benchmarks do not compete for the machine. A
 * child that fails becomes an Outcome, not a rejection, so the remaining ones still run and the
 * summaries come out together at the end.
 */
const SUFFIX = '.bench.ts';
const benchDirectory = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDirectory);

interface Outcome {
  name: string;
  ok: boolean;
  summary: string;
}

function available(): string[] {
  return readdirSync(benchDirectory)
    .filter((file) => file.endsWith(SUFFIX))
    .map((file) => file.slice(0, -SUFFIX.length))
    .sort();
}

function runOne(name: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(benchDirectory, name + SUFFIX)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let last = '';
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      // Blank lines are echoed but not kept, so an empty line after the result does not hide it.
      if (line.trim() !== '') last = line;
    });
    child.on('error', (error) => resolve({ name, ok: false, summary: `${name}: could not start: ${error.message}` }));
    // close comes after the child's stdout has ended, unlike exit. If error has already settled
    // the promise, a resolve here has no effect.
    child.on('close', (code, signal) => {
      // For save, "save: ratio=1.25" followed by a space or the line's end passes; "save:
      // ratio=NaN" does not, as digits are required.
      const resultLine = new RegExp(`^${name}: ratio=\\d+(\\.\\d+)?(\\s|$)`);
      if (code !== 0) resolve({ name, ok: false, summary: `${name}: failed (${signal ?? `exit code ${code}`})` });
      else if (!resultLine.test(last)) resolve({ name, ok: false, summary: `${name}: no result line at the end` });
      else resolve({ name, ok: true, summary: last });
    });
  });
}

async function main(): Promise<number> {
  const names = available();
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !names.includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark: ${unknown.join(', ')}. Available: ${names.join(', ') || 'none'}`);
    return 2;
  }
  const outcomes: Outcome[] = [];
  for (const name of wanted.length > 0 ? wanted : names) {
    console.log(`\n== ${name}`);
    outcomes.push(await runOne(name));
  }
  console.log('\n== results');
  for (const outcome of outcomes) console.log(outcome.summary);
  return outcomes.every((outcome) => outcome.ok) ? 0 : 1;
}

process.exitCode = await main();
