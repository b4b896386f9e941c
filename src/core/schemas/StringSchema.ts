/*
 * Accepts strings, optionally narrowed by tests that must all pass. The constructor splits the
 * given list into functions and messages that share an index; the fast check stops at the first
 * failing test, and collectErrors then reports a message for each failure.
 */
import { Schema } from './Schema';
import type { Check, ErrorList } from './Schema';
import { STRING } from './typeMask';

export type StringTestFunction = (text: string) => boolean;
export type StringTest = StringTestFunction | { cb: StringTestFunction; errorMsg?: string };

export interface StringSchemaOptions {
  tests?: readonly StringTest[];
}

const DEFAULT_TEST_MESSAGE = 'string test failed';

function buildCheck(tests: readonly StringTestFunction[]): Check {
  const count = tests.length;
  if (count === 0) return (value) => typeof value === 'string';
  if (count === 1) {
    const test = tests[0] as StringTestFunction;
    return (value) => typeof value === 'string' && test(value);
  }
  return (value) => {
    if (typeof value !== 'string') return false;
    for (let index = 0; index < count; index++) if (!(tests[index] as StringTestFunction)(value)) return false;
    return true;
  };
}

export class StringSchema extends Schema<string> {
  readonly options: StringSchemaOptions;
  private readonly tests: readonly StringTestFunction[];
  private readonly messages: readonly string[];

  constructor(options: StringSchemaOptions = {}) {
    const list = options.tests ?? [];
    const tests = list.map((test) => (typeof test === 'function' ? test : test.cb));
    const check = buildCheck(tests);
    // With tests the mask must be 0: a STRING bit would let containers accept a text before any
    // test had run.
    super(check, tests.length === 0 ? STRING : 0, tests.length === 0 ? null : check);
    this.options = options;
    this.tests = tests;
    // A bare function or an object without errorMsg gets the default, so [f, { cb: g, errorMsg:
    // 'too long' }] gives 'string test failed' and 'too long', in that order.
    this.messages = list.map((test) => (typeof test === 'function' ? undefined : test.errorMsg) ?? DEFAULT_TEST_MESSAGE);
  }

  protected collectErrors(value: unknown, errors: ErrorList): boolean {
    if (typeof value !== 'string') {
      this.addError(errors, 'not a string');
      return false;
    }
    // Every test runs, so that the caller sees all that a text lacks.
    let valid = true;
    // A rejected text meets its tests a second time here, so a test must answer the same for the
    // same text. One that kept state, such as a global regular expression's lastIndex, could make
    // validate return true after check said false.
    this.tests.forEach((test, index) => {
      if (test(value)) return;
      valid = false;
      this.addError(errors, this.messages[index] as string);
    });
    return valid;
  }
}
