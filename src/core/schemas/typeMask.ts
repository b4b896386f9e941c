// Most checks of a record are plain type tests ("a string or null"). A schema states those
// as a bit mask, so that the object and array loops test them inline instead of calling
// one closure per key; only what the mask does not cover goes to the schema's residual check.

export const STRING = 1;
export const NUMBER = 2;
export const BOOLEAN = 4;
export const NULL = 8;
export const UNDEFINED = 16;
export const ANY_PRIMITIVE = STRING | NUMBER | BOOLEAN | NULL | UNDEFINED;

/** The bit of the value's type; 0 for objects, functions, symbols, big integers, NaN and the infinities. */
export function typeMaskOf(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return STRING;
    case 'number':
      return Number.isFinite(value) ? NUMBER : 0;
    case 'boolean':
      return BOOLEAN;
    case 'undefined':
      return UNDEFINED;
    case 'object':
      return value === null ? NULL : 0;
    default:
      return 0;
  }
}
