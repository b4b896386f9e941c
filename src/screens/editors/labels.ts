import { translate } from '../../core/i18n/translate';
import { Label } from '../../ui/Label';
import { fieldId } from './editorOf';

/**
 * A field's label, tied to its field: to an input by `for`, so that a tap on it focuses the
 * field; a field that is no input names itself by the label's id.
 */
export abstract class EditorLabel extends Label {
  static override readonly id: string = 'EditorLabel';

  /** The key of the field, which its element id is made of. */
  protected abstract readonly key: string;
  protected abstract readonly caption: string;
  /** Whether the field is an input that `for` can point to. */
  protected readonly labelsInput: boolean = true;

  override label(): string {
    return translate(this.caption);
  }

  override render(): this {
    super.render();
    this.element.id = `${fieldId(this, this.key)}-label`;
    if (this.labelsInput) this.element.htmlFor = fieldId(this, this.key);
    return this;
  }
}

export class lblName extends EditorLabel {
  static override readonly id: string = 'lblName';
  protected readonly key = 'name';
  protected readonly caption = 'Name';
}

export class lblDelegated extends EditorLabel {
  static override readonly id: string = 'lblDelegated';
  protected readonly key = 'delegated';
  protected readonly caption = 'Delegated';
}

export class lblReminder extends EditorLabel {
  static override readonly id: string = 'lblReminder';
  protected readonly key = 'reminder';
  protected readonly caption = 'Reminder Date';
}

export class lblProject extends EditorLabel {
  static override readonly id: string = 'lblProject';
  protected readonly key = 'project';
  protected readonly caption = 'Project';
}

export class lblEnd extends EditorLabel {
  static override readonly id: string = 'lblEnd';
  protected readonly key = 'end';
  protected readonly caption = 'End';
}
