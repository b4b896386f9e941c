import { Autocomplete } from '../../ui/autocomplete/Autocomplete';
import type { Suggestion } from '../../ui/autocomplete/Suggestion';
import type { DOMElement } from '../../ui/DOMElement';
import type { EditorOpened } from './EditorRecords';
import { editorOf, fieldId } from './editorOf';

/** Shown for a delegation to a user that the profile's list does not hold, as a log heading shows such a user. */
export const UNKNOWN_USER = 'N/A';

/**
 * The user the item is delegated to, chosen from the profile's active users who may log in.
 * Its value is the user's unid. A delegation to a user missing from the list is kept as it is,
 * so that saving does not undo it unasked.
 */
export class edtDelegated extends Autocomplete<string> {
  static override readonly id: string = 'edtDelegated';

  constructor(parent: DOMElement) {
    super(parent);
    this.components.edtTerm.element.id = fieldId(this, 'delegated');
    const editor = editorOf(this);
    editor.form.bindField(this, {
      load: (opened) => this.fill(opened),
      abort: (reference) => (this.getVal()?.value ?? null) !== reference.delegated,
      commit: (record) => {
        record.delegated = this.getVal()?.value ?? null;
      },
    });
  }

  getData(term: string): Suggestion<string>[] {
    const users = editorOf(this).openedProfile().getUsers();
    return users.search({ active: true, login: true, term }).map((user) => ({ label: user.entity.name, value: user.entity.unid }));
  }

  private fill({ data, profile }: EditorOpened): void {
    const unid = data.delegated;
    const user = unid === null ? undefined : profile.getUsers().getByUnid(unid);
    this.setVal(unid === null ? null : { label: user?.entity.name ?? UNKNOWN_USER, value: unid });
    if (editorOf(this).maySetDelegation(profile)) this.enable();
    else this.disable();
  }
}
