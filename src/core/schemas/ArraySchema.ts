/*
 * Accepts arrays whose elements all pass one inner schema. The fast test made by buildCheck stops
 * at the first bad element; only after it fails does validate reach collectErrors, which walks the
 * array again and files each bad element's errors under its index.
 */
import { ErrorMap, Schema } from './Schema';
import type { Check, ErrorList, ValidateOptions } from './Schema';
import { typeMaskOf } from './typeMask';

export class ArraySchema<T> extends Schema<T[]> {
  readonly elements: Schema<T>;

  constructor(elements: Schema<T>) {
    super(buildCheck(elements));
    this.elements = elements;
  }

  protected collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean {
    if (!Array.isArray(value)) {
      this.addError(errors, 'not an array');
      return false;
    }
    // Every element is tested, so that one report names all bad elements.
    const map = new ErrorMap();
    // Counting by index also visits holes, which read as undefined; forEach would skip them and
    // disagree with the fast test.
    for (let index = 0; index < value.length; index++) {
      const list: ErrorList = [];
      if (!this.elements.validate(value[index], list, options)) this.addErrors(map, String(index), list);
    }
    if (map.size === 0) return true;
    this.addError(errors, map);
    return false;
  }
}

function buildCheck(elements: Schema): Check {
  const { typeMask, residual } = elements;
  return (value, options) => {
    if (!Array.isArray(value)) return false;
    for (let index = 0, length = value.length; index < length; index++) {
      const element: unknown = value[index];
      // A null residual means the type bits were the whole decision: with number elements, [1,
      // 'a'] passes 1 by its mask and fails at 'a' without calling any check.
      if ((typeMaskOf(element) & typeMask) === 0 && (residual === null || !residual(element, options))) return false;
    }
    return true;
  };
}
