import { Div } from '../Div';

/** The button bar of a field; disabling it disables its buttons. */
export class divButtons extends Div {
  static override readonly id: string = 'divButtons';

  override disable(): this {
    super.disable();
    for (const child of this.children) child.disable();
    return this;
  }

  override enable(): this {
    for (const child of this.children) child.enable();
    return super.enable();
  }
}
