import { translate } from '../../core/i18n/translate';
import { Button } from '../Button';
import type { AbortContinuation, CommitContinuation, DataCbs } from '../dialogs/BaseDialog';
import { Dialog } from '../dialogs/Dialog';
import { Div } from '../Div';
import type { Disposable } from '../DisposableStore';
import type { DOMElement } from '../DOMElement';
import type { IconRef } from '../icons';
import { Span } from '../Span';
import { divFullTextEditor } from './divFullTextEditor';
import type { divTextEditor } from './divTextEditor';
import { holdBackButton } from './holdBackButton';
import { TEXT_ICON } from './textIcons';

/** The text to edit, as document JSON (or plain text), and the dialog's title. */
export interface TextEditorData {
  logQuill: string;
  title: string;
}

export interface TextEditorResult {
  logQuill: string;
}

export const FULL_SCREEN_MARKER = 'ui-full-screen';

function dialogOf(component: DOMElement): dlgTextEditor {
  return component.getParentByType(dlgTextEditor);
}

/** Gives the focus back to an element that can still take it. */
function refocus(element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected) element.focus();
}

/**
 * The full-screen text editor. Closing it always keeps the text: Escape and the back button
 * commit like its minimize button. While it is open it alone answers the back button, so the
 * dialog or panel beneath it stays where it is and never loses the field it writes back into.
 */
export class dlgTextEditor extends Dialog<TextEditorData, TextEditorData, TextEditorResult, string> {
  static override readonly id: string = 'dlgTextEditor';

  /**
   * Opens the editor on the field's text; closing it writes the text back into the field and
   * gives the focus back. Destroying the field closes the editor without writing.
   */
  static openFor(field: divTextEditor, title: string): dlgTextEditor {
    // A second tap before the first editor is up opens no second one: closing that one would
    // write the field's old text back over what was typed in the first.
    const open = field.heldDialog();
    if (open instanceof dlgTextEditor) return open;
    const focused = document.activeElement;
    const dialog: dlgTextEditor = new dlgTextEditor({ logQuill: field.getVal().json, title }, (_commitType, result) => {
      dialog.removeFromView();
      field.holdDialog(null);
      if (field.isDestroyed) return;
      field.setVal(result.logQuill);
      refocus(focused);
    });
    field.holdDialog(dialog);
    return dialog;
  }

  protected readonly dataCbs: Readonly<Record<string, DataCbs<TextEditorData, TextEditorData, TextEditorResult>>> = {
    default: { load: (data) => data, commit: () => ({ logQuill: '' }) },
  };

  private readonly backHold: Disposable;

  constructor(data: TextEditorData, onCommit: CommitContinuation<TextEditorResult, string>, onAbort?: AbortContinuation) {
    super('default', data, onCommit, onAbort);
    this.element.classList.add(FULL_SCREEN_MARKER);
    this.element.setAttribute('aria-label', data.title);
    this.addChildren([new divHeader(this), new divContent(this)]);
    this.backHold = holdBackButton(this.view, this);
    this.present();
  }

  /** Escape and the back button keep the text: they commit. */
  override abort(): Promise<void> {
    return this.commit('default');
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    super.destructor();
    this.backHold.dispose();
  }
}

class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  constructor(parent: DOMElement) {
    super(parent);
    dialogOf(this).setStagingEvents({ default: { load: (data) => this.text(data.title) } }, this);
  }
}

class btnMinimize extends Button {
  static override readonly id: string = 'btnMinimize';

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    this.listenSafe('click', () => dialog.commit());
  }

  override icon(): IconRef {
    return TEXT_ICON.minimize;
  }

  override tooltip(): string {
    return translate('Minimize');
  }
}

class divHeader extends Div {
  static override readonly id: string = 'divHeader';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new txtTitle(this), new btnMinimize(this)]);
  }
}

class divContent extends Div {
  static override readonly id: string = 'divContent';

  constructor(parent: DOMElement) {
    super(parent);
    const field = new divFullTextEditor(this);
    this.addChildren([field]);
    dialogOf(this).setStagingEvents({
      default: {
        load: (data) => {
          field.setName(data.title).setVal(data.logQuill).focus();
        },
        commit: (result) => {
          result.logQuill = field.getVal().json;
        },
      },
    }, this);
  }
}
