import { isPlainObject } from './isPlainObject';

type PlainObject = Record<string, unknown>;

// Keys that would reach the prototype when assigned; texts parsed from JSON can carry them.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Deep merge of source into target: plain objects merge, lists are joined (target's first),
 * anything else replaces. Objects and lists taken over from the source are copies, so later
 * merges never change the source. Returns the target.
 */
export function merge<T extends object>(target: T, source: object): T {
  const into = target as PlainObject;
  for (const [key, value] of Object.entries(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const current = into[key];
    if (isPlainObject(value)) into[key] = merge(isPlainObject(current) ? current : {}, value);
    else if (Array.isArray(value)) into[key] = Array.isArray(current) ? [...current, ...value] : [...value];
    else into[key] = value;
  }
  return target;
}

/** All objects merged in order into a new empty object. */
export function mergeDeep(...objects: readonly object[]): PlainObject {
  return objects.reduce<PlainObject>((result, object) => merge(result, object), {});
}
