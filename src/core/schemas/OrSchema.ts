import { ErrorMap, Schema } from './Schema';
import type { Check, ErrorList, ValidateOptions } from './Schema';
import { typeMaskOf } from './typeMask';

const NO_MATCH = 'no match with any of the given schemas';

/** What any alternative accepts; errors are reported for all of them, in their order. */
export class OrSchema<T> extends Schema<T> {
  readonly alternatives: readonly Schema<T>[];

  constructor(alternatives: readonly Schema<T>[]) {
    // Whether some alternative accepts does not depend on their order, so the fast test
    // takes the plain type tests of all alternatives at once and then the others.
    const typeMask = alternatives.reduce((mask, alternative) => mask | alternative.typeMask, 0);
    const residual = anyOf(alternatives.flatMap((alternative) => (alternative.residual === null ? [] : [alternative.residual])));
    super(withTypeMask(typeMask, residual), typeMask, residual);
    this.alternatives = alternatives;
  }

  protected collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean {
    const map = new ErrorMap();
    for (let index = 0; index < this.alternatives.length; index++) {
      const list: ErrorList = [];
      if ((this.alternatives[index] as Schema<T>).validate(value, list, options)) return true;
      if (list.length > 0) this.addErrors(map, `schema${index}`, list);
    }
    this.addError(errors, NO_MATCH);
    this.addError(errors, map);
    return false;
  }
}

function anyOf(checks: readonly Check[]): Check | null {
  const count = checks.length;
  if (count === 0) return null;
  if (count === 1) return checks[0] as Check;
  if (count === 2) {
    const [first, second] = checks as [Check, Check];
    return (value, options) => first(value, options) || second(value, options);
  }
  return (value, options) => {
    for (let index = 0; index < count; index++) if ((checks[index] as Check)(value, options)) return true;
    return false;
  };
}

function withTypeMask(typeMask: number, residual: Check | null): Check {
  if (typeMask === 0) return residual ?? (() => false);
  if (residual === null) return (value) => (typeMaskOf(value) & typeMask) !== 0;
  return (value, options) => (typeMaskOf(value) & typeMask) !== 0 || residual(value, options);
}
