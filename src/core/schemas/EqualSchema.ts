/*
 * Matches a single value by identity, with one closure serving as the fast test and as the test in
 * the error path.
 */
import { formatMessage, Schema } from './Schema';
import type { ErrorList } from './Schema';
import { NULL, UNDEFINED } from './typeMask';

/** One exact value, compared with `===`. */
export class EqualSchema<V> extends Schema<V> {
  readonly value: V;
  readonly message: string;

  constructor(value: V) {
    const check = (candidate: unknown): boolean => candidate === value;
    // Null and undefined are each the sole value of their type, so the mask decides alone; for 5
    // it stays 0 and the residual compares.
    const typeMask = value === null ? NULL : value === undefined ? UNDEFINED : 0;
    super(check, typeMask, typeMask === 0 ? check : null);
    this.value = value;
    this.message = formatMessage('not equal to {0}', value);
  }

  protected collectErrors(value: unknown, errors: ErrorList): boolean {
    if (this.check(value, undefined)) return true;
    this.addError(errors, this.message);
    return false;
  }
}
