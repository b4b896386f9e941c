import { ArraySchema } from './ArraySchema';
import { EqualSchema } from './EqualSchema';
import { ObjectSchema } from './ObjectSchema';
import { OrSchema } from './OrSchema';
import type { Check, ObjectSchemaFlags, Schema } from './Schema';
import { StringSchema } from './StringSchema';
import type { StringTestFunction } from './StringSchema';
import { BOOLEAN, NULL, NUMBER, STRING, UNDEFINED } from './typeMask';

// A schema's check runs through one closure per part, which a file of twenty thousand records
// pays for at every start. For the few schemas of large files a script (scripts/generateChecks.ts)
// writes the same test out as straight-line code (property reads by name, type tests inline),
// kept as a generated source in the repository. The generated test may only be stricter: it answers
// true for a value only when the schema accepts it, and false for anything unusual (another
// key order, an object that is not plain), which the schema's own check then decides. The
// parts it cannot write out (string tests, enums, anything else) it calls, handed over by the
// schema itself, so only the structure is generated and a changed structure is noticed.

/** What the generated test is made of: a tree that mirrors the schema. */
export type Plan =
  | { readonly kind: 'object'; readonly id: number; readonly flags: ObjectSchemaFlags; readonly keys: readonly string[]; readonly fields: readonly Plan[] }
  | { readonly kind: 'array'; readonly id: number; readonly element: Plan }
  | { readonly kind: 'or'; readonly alternatives: readonly Plan[] }
  | { readonly kind: 'string'; readonly tests: readonly number[] }
  | { readonly kind: 'equal'; readonly value: string | number | boolean }
  | { readonly kind: 'leaf'; readonly mask: number; readonly residual: number | null };

/** A part that the generated test calls: a string test or a schema's residual check. */
export type Leaf = { readonly kind: 'test'; readonly test: StringTestFunction } | { readonly kind: 'check'; readonly check: Check };

export interface PlannedSchema {
  readonly plan: Plan;
  readonly leaves: readonly Leaf[];
  /** A digest of the structure, which the generated source carries to tell when it is stale. */
  readonly fingerprint: string;
}

/** What a generated source provides for one schema. */
export interface CompiledSource {
  readonly fingerprint: string;
  /** The generated test over the leaves of the plan, in their order. */
  build(leaves: readonly ((value: never, options?: undefined) => boolean)[]): (value: unknown) => boolean;
}

// Keys that a property read by name cannot stand for.
const UNSAFE_KEYS = new Set(['__proto__']);

/** Two FNV-style hashes of the text side by side: 16 hex digits. */
function digest(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ text.length;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
  }
  return (first >>> 0).toString(16).padStart(8, '0') + (second >>> 0).toString(16).padStart(8, '0');
}

export function planOf(schema: Schema): PlannedSchema {
  const leaves: Leaf[] = [];
  const leafIndex = new Map<unknown, number>();
  const ids = new Map<Schema, number>();
  let nextId = 0;
  // A function used in many places (the date test) is one leaf.
  const leafFor = (leaf: Leaf): number => {
    const key = leaf.kind === 'test' ? leaf.test : leaf.check;
    let index = leafIndex.get(key);
    if (index === undefined) {
      index = leaves.push(leaf) - 1;
      leafIndex.set(key, index);
    }
    return index;
  };
  const leafOf = (part: Schema): Plan => {
    if (part.residual === null) return { kind: 'leaf', mask: part.typeMask, residual: null };
    return { kind: 'leaf', mask: part.typeMask, residual: leafFor({ kind: 'check', check: part.residual }) };
  };
  const walk = (part: Schema): Plan => {
    if (part instanceof ObjectSchema) {
      const keys = Object.keys(part.items);
      if (keys.some((key) => UNSAFE_KEYS.has(key))) return leafOf(part);
      const id = ids.get(part) ?? nextId++;
      ids.set(part, id);
      // The flags belong to the structure: the generated test is the strictest form, which a
      // schema made stricter still would have to be generated anew for.
      const flags = { strict: part.options.objectSchema?.strict ?? true, ignoreAdditionalItems: part.options.objectSchema?.ignoreAdditionalItems ?? false };
      return { kind: 'object', id, flags, keys, fields: keys.map((key) => walk(part.items[key] as Schema)) };
    }
    if (part instanceof ArraySchema) {
      const id = ids.get(part) ?? nextId++;
      ids.set(part, id);
      return { kind: 'array', id, element: walk(part.elements as Schema) };
    }
    if (part instanceof OrSchema) return { kind: 'or', alternatives: part.alternatives.map((alternative) => walk(alternative as Schema)) };
    if (part instanceof StringSchema) {
      const tests = part.options.tests ?? [];
      return { kind: 'string', tests: tests.map((test) => leafFor({ kind: 'test', test: typeof test === 'function' ? test : test.cb })) };
    }
    if (part instanceof EqualSchema) {
      const value: unknown = part.value;
      if (typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value)) return { kind: 'equal', value: value as string | number | boolean };
    }
    return leafOf(part);
  };
  const plan = walk(schema);
  return { plan, leaves, fingerprint: digest(JSON.stringify(plan)) };
}

/** Whether Object.prototype has gained an enumerable key, which a key loop would meet on every record. */
function prototypeHasEnumerableKeys(): boolean {
  for (const _key in Object.prototype) return true;
  return false;
}

/**
 * The generated test of the schema, or null when the source was made from another structure
 * (then the schema's own check is all there is). The result answers true only for values that
 * the schema accepts; it is used only without validate options.
 */
export function compiledCheck(schema: Schema, source: CompiledSource): ((value: unknown) => boolean) | null {
  const { leaves, fingerprint } = planOf(schema);
  if (fingerprint !== source.fingerprint) return null;
  const test = source.build(leaves.map((leaf) => (leaf.kind === 'test' ? leaf.test : leaf.check) as (value: never) => boolean));
  return (value) => !prototypeHasEnumerableKeys() && test(value);
}

// ---- The generator (run by scripts/generateChecks.ts; its output is compared in a test) ----

function maskTests(mask: number, value: string): string[] {
  const tests: string[] = [];
  if (mask & NULL) tests.push(`${value} === null`);
  if (mask & STRING) tests.push(`typeof ${value} === 'string'`);
  if (mask & NUMBER) tests.push(`Number.isFinite(${value})`);
  if (mask & BOOLEAN) tests.push(`typeof ${value} === 'boolean'`);
  if (mask & UNDEFINED) tests.push(`${value} === undefined`);
  return tests;
}

function expressionOf(plan: Plan, value: string): string {
  switch (plan.kind) {
    case 'object':
      return `o${plan.id}(${value})`;
    case 'array':
      return `a${plan.id}(${value})`;
    case 'equal':
      return `${value} === ${JSON.stringify(plan.value)}`;
    case 'string':
      return [`typeof ${value} === 'string'`, ...plan.tests.map((index) => `l${index}(${value})`)].join(' && ');
    case 'leaf': {
      const tests = maskTests(plan.mask, value);
      if (plan.residual !== null) tests.push(`l${plan.residual}(${value}, undefined)`);
      return tests.length === 0 ? 'false' : tests.join(' || ');
    }
    case 'or': {
      // The plain type tests first: they are the cheap ones, and an or does not depend on order.
      const cheap = (part: Plan): boolean => (part.kind === 'leaf' && part.residual === null) || part.kind === 'equal';
      const ordered = [...plan.alternatives.filter(cheap), ...plan.alternatives.filter((part) => !cheap(part))];
      return ordered.length === 0 ? 'false' : ordered.map((part) => `(${expressionOf(part, value)})`).join(' || ');
    }
  }
}

function functionsOf(plan: Plan, written: Map<string, string>): void {
  switch (plan.kind) {
    case 'object': {
      const name = `o${plan.id}`;
      if (written.has(name)) return;
      written.set(name, '');
      const lines = [
        `  const K${plan.id}: readonly string[] = ${JSON.stringify(plan.keys)};`,
        `  function ${name}(v: unknown): boolean {`,
        `    if (typeof v !== 'object' || v === null) return false;`,
        `    const prototype: unknown = Object.getPrototypeOf(v);`,
        `    if (prototype !== Object.prototype && prototype !== null) return false;`,
        `    let count = 0;`,
        `    for (const key in v) if (key !== K${plan.id}[count++]) return false;`,
        `    if (count !== ${plan.keys.length}) return false;`,
        `    const r = v as Record<string, unknown>;`,
      ];
      plan.keys.forEach((key, index) => {
        const field = plan.fields[index] as Plan;
        lines.push(`    const x${index} = r[${JSON.stringify(key)}];`, `    if (!(${expressionOf(field, `x${index}`)})) return false;`);
      });
      lines.push('    return true;', '  }');
      written.set(name, lines.join('\n'));
      plan.fields.forEach((field) => functionsOf(field, written));
      return;
    }
    case 'array': {
      const name = `a${plan.id}`;
      if (written.has(name)) return;
      written.set(
        name,
        [
          `  function ${name}(v: unknown): boolean {`,
          '    if (!Array.isArray(v)) return false;',
          '    for (let index = 0, length = v.length; index < length; index++) {',
          '      const x: unknown = v[index];',
          `      if (!(${expressionOf(plan.element, 'x')})) return false;`,
          '    }',
          '    return true;',
          '  }',
        ].join('\n'),
      );
      functionsOf(plan.element, written);
      return;
    }
    case 'or':
      plan.alternatives.forEach((part) => functionsOf(part, written));
      return;
    default:
      return;
  }
}

/** The source of one generated test: an object of the CompiledSource form, named `name`. */
function sourceOf(name: string, planned: PlannedSchema): string {
  const written = new Map<string, string>();
  functionsOf(planned.plan, written);
  const leafLines = planned.leaves.map((leaf, index) =>
    leaf.kind === 'test' ? `    const l${index} = leaves[${index}] as (value: string) => boolean;` : `    const l${index} = leaves[${index}] as (value: unknown, options: undefined) => boolean;`,
  );
  const body = [...written.values()].map((text) => text.replace(/^/gm, '  ')).join('\n');
  return [
    `export const ${name}: CompiledSource = {`,
    `  fingerprint: ${JSON.stringify(planned.fingerprint)},`,
    '  build: (leaves) => {',
    ...leafLines,
    body,
    `    return (v) => ${expressionOf(planned.plan, 'v')};`,
    '  },',
    '};',
  ].join('\n');
}

/** The whole generated module for the named schemas. */
export function generateSource(schemas: Readonly<Record<string, Schema>>, generator: string, importPath: string): string {
  const parts = Object.entries(schemas).map(([name, schema]) => sourceOf(name, planOf(schema)));
  return [
    `// Generated by ${generator} from the schemas it names: do not edit, run it again.`,
    `import type { CompiledSource } from '${importPath}';`,
    '',
    parts.join('\n\n'),
    '',
  ].join('\n');
}
