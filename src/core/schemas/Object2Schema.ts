/*
 * Checks each own enumerable entry of an object with one schema for keys and one for values. A
 * boolean pass runs first, and on failure a second pass gathers the messages by key. Both skip
 * inherited keys, and an object without entries passes.
 */
import { ErrorMap, Schema } from './Schema';
import type { Check, ErrorList } from './Schema';
import { hasOwnKey, isObject } from './typePredicates';

/**
 * An object used as a map. Its entries are checked without the call's options: these
 * describe records, and a map's values are another caller's records.
 */
export class Object2Schema<K extends string, V> extends Schema<Record<K, V>> {
  readonly keys: Schema<K>;
  readonly values: Schema<V>;

  constructor(keys: Schema<K>, values: Schema<V>) {
    super(buildCheck(keys.check, values.check));
    this.keys = keys;
    this.values = values;
  }

  protected collectErrors(value: unknown, errors: ErrorList): boolean {
    if (!isObject(value)) {
      this.addError(errors, 'not an object');
      return false;
    }
    const map = new ErrorMap();
    for (const key in value) {
      if (!hasOwnKey(value, key)) continue;
      const list: ErrorList = [];
      // Key and value are both validated before the results are joined, so a bad key does not hide
      // a bad value.
      const validKey = this.keys.validate(key, list);
      const validValue = this.values.validate(value[key], list);
      if (!(validKey && validValue)) this.addErrors(map, key, list);
    }
    if (map.size === 0) return true;
    this.addError(errors, map);
    return false;
  }
}

function buildCheck(keyCheck: Check, valueCheck: Check): Check {
  return (value) => {
    if (!isObject(value)) return false;
    for (const key in value) {
      // Undefined makes nested object schemas use their own flags, just as collectErrors does by
      // omitting the options; both paths must do the same or their answers could differ.
      if (hasOwnKey(value, key) && !(keyCheck(key, undefined) && valueCheck(value[key], undefined))) return false;
    }
    return true;
  };
}
