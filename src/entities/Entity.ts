/** The base of the records' data classes: `extensions` holds further data that came with the record. */
export abstract class Entity<X extends object = Record<string, never>> {
  readonly extensions: X;

  protected constructor(extensions: X) {
    this.extensions = extensions;
  }
}
