import { hooks } from './hooks';

/** A pair of characters spans every code between them; a text stands for its characters. */
export type AlphabetEntry = readonly [string, string] | string;

export const LETTER_RANGES: readonly AlphabetEntry[] = Object.freeze([
  ['a', 'z'],
  ['A', 'Z'],
] as const);
export const DIGIT_RANGES: readonly AlphabetEntry[] = Object.freeze([['0', '9']] as const);
export const HEX_DIGIT_RANGES: readonly AlphabetEntry[] = Object.freeze([
  ['0', '9'],
  ['a', 'f'],
] as const);

const DEFAULT_ALPHABET: readonly AlphabetEntry[] = Object.freeze([...LETTER_RANGES, ...DIGIT_RANGES]);
const UUID_GROUPS = [8, 4, 4, 4, 12];

function codeOf(character: string): number {
  return character.codePointAt(0) ?? 0;
}

function expand(alphabet: readonly AlphabetEntry[]): string[] {
  const pool: string[] = [];
  for (const entry of alphabet) {
    if (typeof entry === 'string') {
      pool.push(...entry);
      continue;
    }
    const [from, to] = [codeOf(entry[0]), codeOf(entry[1])].sort((a, b) => a - b) as [number, number];
    for (let code = from; code <= to; code++) pool.push(String.fromCodePoint(code));
  }
  return pool;
}

const pools = new Map<readonly AlphabetEntry[], string[]>();

function poolOf(alphabet: readonly AlphabetEntry[]): string[] {
  let pool = pools.get(alphabet);
  if (!pool) {
    pool = expand(alphabet);
    // Only the module's own alphabets are kept; callers' lists may be built per call.
    if (alphabet === DEFAULT_ALPHABET || alphabet === HEX_DIGIT_RANGES) pools.set(alphabet, pool);
  }
  return pool;
}

/** A uniform integer from `low` rounded up to `high` rounded down, both included. */
export function generateRandomInt(low: number, high: number): number {
  const min = Math.ceil(low);
  const max = Math.floor(high);
  return min + Math.floor(hooks.random() * (max - min + 1));
}

/** `length` characters, each drawn uniformly from all characters of the alphabet. */
export function generateRandomString(length: number, alphabet: readonly AlphabetEntry[] = DEFAULT_ALPHABET): string {
  const pool = poolOf(alphabet);
  let text = '';
  for (let count = 0; count < length; count++) text += pool[Math.floor(hooks.random() * pool.length)] ?? '';
  return text;
}

/** Five hyphenated groups of random lowercase hex digits; no version digit is fixed. */
export function uuid(): string {
  return UUID_GROUPS.map((size) => generateRandomString(size, HEX_DIGIT_RANGES)).join('-');
}
