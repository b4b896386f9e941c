import { Schema } from './Schema';
import type { ErrorList, ValidateOptions } from './Schema';
import { UNDEFINED } from './typeMask';

/** The absent value, or what the inner schema accepts; an object may lack its key. */
export class OptionalSchema<T> extends Schema<T | undefined> {
  override readonly acceptsAbsent = true as const;
  readonly schema: Schema<T>;

  constructor(schema: Schema<T>) {
    const inner = schema.check;
    super((value, options) => value === undefined || inner(value, options), schema.typeMask | UNDEFINED, schema.residual);
    this.schema = schema;
  }

  protected collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean {
    return value === undefined || this.schema.validate(value, errors, options);
  }
}
