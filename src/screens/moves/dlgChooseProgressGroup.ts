import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { Autocomplete } from '../../ui/autocomplete/Autocomplete';
import type { Suggestion } from '../../ui/autocomplete/Suggestion';
import type { AbortContinuation, CommitContinuation, DataCbs } from '../../ui/dialogs/BaseDialog';
import { Dialog } from '../../ui/dialogs/Dialog';
import type { DOMElement } from '../../ui/DOMElement';
import { Label } from '../../ui/Label';
import { btnSave } from '../header/headerButtons';
import type { AreaItem } from '../todo/listItems';
import { btnClose, divContent, divHeader, divMoveLogEditor, MOVE_DIALOG_MARKER, nextFieldId, titleOf, txtTitle } from './moveDialogParts';
import type { LogResult, MoveStaging } from './moveDialogParts';

export interface ProgressGroupData {
  items: readonly AreaItem[];
  /** The group names to suggest, in their order. */
  progressGroups: readonly string[];
}

export interface ProgressGroupResult extends LogResult {
  /** The text in the group field; null when it is empty. */
  progressGroup: string | null;
}

type Staging = MoveStaging<ProgressGroupData, ProgressGroupResult>;

/** A progress group, chosen or typed, and a new log entry, for a move to In Progress. */
export class dlgChooseProgressGroup extends Dialog<ProgressGroupData, ProgressGroupData, ProgressGroupResult> {
  static override readonly id: string = 'dlgChooseProgressGroup';

  protected readonly dataCbs: Readonly<Record<string, DataCbs<ProgressGroupData, ProgressGroupData, ProgressGroupResult>>> = {
    default: { load: (data) => data, commit: () => ({ log: null, logQuill: null, progressGroup: null }) },
  };

  constructor(purpose: string, initData: ProgressGroupData, onCommit: CommitContinuation<ProgressGroupResult, string>, onAbort?: AbortContinuation) {
    super(purpose, initData, onCommit, onAbort);
    this.element.classList.add(MOVE_DIALOG_MARKER);
    const header = new divHeader(this);
    header.addChildren([new txtGroupTitle(header, this), new btnSave(header, () => this.commit()), new btnClose(header, () => this.abort())]);
    const content = new divContent(this);
    const group = new edtGroup(content, this);
    content.addChildren([new lblGroup(content, group.inputId), group, new divMoveLogEditor(content, this)]);
    this.addChildren([header, content]);
    this.present();
  }
}

class txtGroupTitle extends txtTitle {
  constructor(parent: DOMElement, dialog: dlgChooseProgressGroup) {
    super(parent);
    const staging: Staging = dialog;
    staging.setStagingEvents({
      default: {
        load: ({ items }) => {
          this.text(titleOf(items));
          dialog.element.setAttribute('aria-label', this.textContent());
        },
      },
    }, this);
  }
}

export class lblGroup extends Label {
  static override readonly id: string = 'lblGroup';

  constructor(parent: DOMElement, inputId: string) {
    super(parent);
    this.element.htmlFor = inputId;
  }

  override label(): string {
    return this.translate('Group');
  }
}

/**
 * The group field: suggests the profile's groups and takes a new name as typed. Unlike other
 * autocomplete fields it keeps typed text when the focus leaves or the menu is abandoned.
 */
export class edtGroup extends Autocomplete<string> {
  static override readonly id: string = 'edtGroup';

  readonly inputId = nextFieldId('edtGroup');
  progressGroups: readonly string[] = [];

  constructor(parent: DOMElement, dialog: Staging) {
    super(parent, { edtTerm: { placeholder: translate('<No Group>') } });
    this.components.edtTerm.element.id = this.inputId;
    dialog.setStagingEvents({
      default: {
        load: ({ items, progressGroups }) => {
          this.progressGroups = progressGroups;
          const [only] = items;
          const group = items.length === 1 && only ? only.getDataConsolidated().progressGroup : null;
          this.setVal(group ? { label: group, value: group } : null);
          this.components.edtTerm.focus();
        },
        commit: (record) => {
          // Blanks around the name are no part of it: the space a phone keyboard adds after a
          // word would make a second group that reads the same, and blanks alone are no group.
          const text = this.getTerm().trim();
          record.progressGroup = text === '' ? null : text;
        },
      },
    }, this);
  }

  /** Every group for an empty term; otherwise those that hold every word of the term, case ignored. */
  getData(term: string): Suggestion<string>[] {
    const names = this.progressGroups.filter((name) => name !== '');
    const words = term.split(' ');
    const found = term === '' ? names : names.filter((name) => Common.stringSearch(words, [name]));
    return found.map((name) => ({ label: name, value: name }));
  }

  /** Typed text stays as it is. */
  override onAbort(): undefined {
    return undefined;
  }
}
