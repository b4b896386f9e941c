import { Input } from './Input';

/** A text field; a subclass with `type` "password" makes a password field. */
export class TextInput extends Input {
  static override readonly id: string = 'TextInput';

  readonly type: string = 'text';

  override getVal(): string {
    return this.element.value;
  }

  override setVal(text: string): this {
    this.element.value = text;
    return this;
  }
}
