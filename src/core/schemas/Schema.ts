/** One entry of an error list: a message text or the errors of the parts of a value. */
export type ErrorEntry = string | ErrorMap;
export type ErrorList = ErrorEntry[];

/** Errors by object key, array index or alternative; keys in the order of their first error. */
export class ErrorMap extends Map<string, ErrorList> {}

export interface ObjectSchemaFlags {
  strict?: boolean;
  ignoreAdditionalItems?: boolean;
}

export interface ValidateOptions {
  objectSchema?: ObjectSchemaFlags;
}

/**
 * The allocation-free test behind every schema. `validate` runs it first, so a valid value
 * costs no more than this call; only a rejected value pays for collecting its errors.
 */
export type Check = (value: unknown, options: ValidateOptions | undefined) => boolean;

export abstract class Schema<T = unknown> {
  /** Exactly what `validate` answers, without building errors. */
  readonly check: Check;
  /** The value types (see typeMask) that this schema accepts without a further test. */
  readonly typeMask: number;
  /** Decides the values whose type is not in `typeMask`; null when it rejects them all. */
  readonly residual: Check | null;
  /** Whether an object may lack a key declared with this schema. */
  readonly acceptsAbsent: boolean = false;

  protected constructor(check: Check, typeMask = 0, residual: Check | null = check) {
    this.check = check;
    this.typeMask = typeMask;
    this.residual = residual;
  }

  validate(value: unknown, errors: ErrorList, options?: ValidateOptions): value is T {
    return this.check(value, options) || this.collectErrors(value, errors, options);
  }

  addError(errors: ErrorList, entry: ErrorEntry): void {
    errors.push(entry);
  }

  addErrors(map: ErrorMap, key: string, entries: ErrorList): void {
    const list = map.get(key);
    if (list === undefined) map.set(key, entries.slice());
    else list.push(...entries);
  }

  /**
   * The error-collecting path, run only after `check` failed. Appends the errors of `value`
   * and returns whether it matches after all (false unless the two paths disagree).
   */
  protected abstract collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean;
}

/** The static type of what a schema accepts. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

/** Writes a value into "{0}" of a message: numbers in shortest form, strings unchanged, null as null. */
export function formatMessage(message: string, value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return message.replace('{0}', () => text);
}
