/*
 * Builds schemas from one boolean predicate and one fixed message. The subclasses supply these,
 * plus a type mask where a whole value type is accepted, and the base class turns them into the
 * fast test and the error path that Schema calls.
 */
import { Schema } from './Schema';
import type { ErrorList } from './Schema';
import * as is from './typePredicates';
import { BOOLEAN, NULL, NUMBER, UNDEFINED } from './typeMask';

/** A kind that is one type test with one message. */
export abstract class PredicateSchema<T> extends Schema<T> {
  readonly message: string;

  /**
   * A non-zero mask must accept the same values as the predicate: containers such as ArraySchema
   * then look at the mask alone, while a direct validate runs the predicate.
   */
  protected constructor(predicate: (value: unknown) => boolean, message: string, typeMask = 0) {
    super(predicate, typeMask, typeMask === 0 ? predicate : null);
    this.message = message;
  }

  protected collectErrors(value: unknown, errors: ErrorList): boolean {
    // After a failed check this repeats the predicate, so that the method also answers correctly
    // when called alone, as the contract test does.
    if (this.check(value, undefined)) return true;
    this.addError(errors, this.message);
    return false;
  }
}

export class BigintSchema extends PredicateSchema<bigint> {
  constructor() {
    super(is.isBigint, 'not a bigint');
  }
}

export class BooleanSchema extends PredicateSchema<boolean> {
  constructor() {
    super(is.isBoolean, 'not a boolean', BOOLEAN);
  }
}

export class DateSchema extends PredicateSchema<Date> {
  constructor() {
    super(is.isDate, 'not a date');
  }
}

export class ErrorSchema extends PredicateSchema<Error> {
  constructor() {
    super(is.isError, 'not an error');
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export class FunctionSchema extends PredicateSchema<Function> {
  constructor() {
    super(is.isFunction, 'not a function');
  }
}

export class NullSchema extends PredicateSchema<null> {
  constructor() {
    super(is.isNull, 'not null', NULL);
  }
}

export class NumberSchema extends PredicateSchema<number> {
  constructor() {
    super(is.isNumber, 'not a number', NUMBER);
  }
}

export class RegExpSchema extends PredicateSchema<RegExp> {
  constructor() {
    super(is.isRegExp, 'not a regexp');
  }
}

export class Uint8ArraySchema extends PredicateSchema<Uint8Array> {
  constructor() {
    super(is.isUint8Array, 'not a Uint8Array');
  }
}

export class Uint8ClampedArraySchema extends PredicateSchema<Uint8ClampedArray> {
  constructor() {
    super(is.isUint8ClampedArray, 'not a Uint8ClampedArray');
  }
}

/** Only the absent value, so an object may, and must, lack a key declared with it. */
export class UndefinedSchema extends PredicateSchema<undefined> {
  /**
   * ObjectSchema reads this to accept a missing key; the UNDEFINED mask covers only a key that is
   * present and holds undefined.
   */
  override readonly acceptsAbsent = true as const;

  constructor() {
    super(is.isUndefined, 'not undefined', UNDEFINED);
  }
}

export class UnknownSchema extends PredicateSchema<unknown> {
  constructor() {
    // The message is never added, because the predicate accepts every value. The mask stays 0, so
    // containers reach the predicate through the residual.
    super(() => true, '');
  }
}

export class InstanceofSchema<C extends is.AnyClass> extends PredicateSchema<InstanceType<C>> {
  readonly constructorFunction: C;

  constructor(constructorFunction: C) {
    // The class name is read once, at construction: for Map the message is "not an instance of
    // Map".
    super((value) => is.isInstanceOf(value, constructorFunction), `not an instance of ${constructorFunction.name}`);
    this.constructorFunction = constructorFunction;
  }
}
