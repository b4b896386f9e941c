import type { DOMElement } from '../../ui/DOMElement';
import { TextInput } from '../../ui/TextInput';
import { editorOf, fieldId } from '../editors/editorOf';

/** The action's project, shown by its name; an action keeps its project, so the field is never enabled. */
export class edtProject extends TextInput {
  static override readonly id: string = 'edtProject';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.id = fieldId(this, 'project');
    this.element.readOnly = true;
    this.disable();
    editorOf(this).form.bindField(this, { load: ({ item }) => void this.setVal(item.getProject()?.entity.name ?? '') });
  }
}
