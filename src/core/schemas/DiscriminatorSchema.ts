import { Schema } from './Schema';
import type { ErrorList, ValidateOptions } from './Schema';

/**
 * Checks like its inner schema. As the schema of an object key it makes the object fail
 * silently when the key is absent or wrong, so that an `or` of object kinds reports only
 * the kinds whose discriminating key fits.
 */
export class DiscriminatorSchema<T> extends Schema<T> {
  readonly schema: Schema<T>;

  constructor(schema: Schema<T>) {
    super(schema.check, schema.typeMask, schema.residual);
    this.schema = schema;
  }

  protected collectErrors(value: unknown, errors: ErrorList, options: ValidateOptions | undefined): boolean {
    return this.schema.validate(value, errors, options);
  }
}
