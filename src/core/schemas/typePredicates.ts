// The type tests of the whole app. None of them throws, whatever the value: schemas call
// them on arbitrary input.

/** Any class or function, as the second operand of `instanceof`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = abstract new (...args: any[]) => unknown;

const hasOwn = Object.prototype.hasOwnProperty;
const getTime = Date.prototype.getTime;

export function hasOwnKey(value: object, key: string): boolean {
  return hasOwn.call(value, key);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isBigint(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

class ConstructorProbe {}

export function isConstructor(value: unknown): value is AnyClass {
  if (typeof value !== 'function') return false;
  try {
    // Only checks that `value` may serve as `new.target`; `value` itself is not called.
    Reflect.construct(ConstructorProbe, [], value);
    return true;
  } catch {
    return false;
  }
}

export function isDate(value: unknown): value is Date {
  if (!(value instanceof Date)) return false;
  try {
    // Throws for an object that only inherits from Date.prototype.
    return !Number.isNaN(getTime.call(value));
  } catch {
    return false;
  }
}

export function isError(value: unknown): value is Error {
  return value instanceof Error;
}

export function isFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export function isFunction(value: unknown): value is Function {
  return typeof value === 'function';
}

export function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

export function isInstanceOf<C extends AnyClass>(value: unknown, constructor: C): value is InstanceType<C> {
  try {
    return value instanceof constructor;
  } catch {
    // Not a class: a plain value, or a function without a prototype object.
    return false;
  }
}

export function isNull(value: unknown): value is null {
  return value === null;
}

export const isNumber = isFinite;

/**
 * Objects in the sense of a JSON record. With `strict` (the default) arrays, valid dates,
 * regular expressions and errors are not; without it any non-null object is.
 */
export function isObject(value: unknown, strict = true): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  if (!strict) return true;
  const prototype = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return true;
  return !(Array.isArray(value) || value instanceof RegExp || value instanceof Error || isDate(value));
}

export function isRegExp(value: unknown): value is RegExp {
  return value instanceof RegExp;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isUint8Array(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

export function isUint8ClampedArray(value: unknown): value is Uint8ClampedArray {
  return value instanceof Uint8ClampedArray;
}

export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}
