/*
 * Shows a modal message, failure or question and reports the outcome through continuations. The
 * static methods turn the caller's options into complete data, with defaults and translations
 * filled in, and construct the dialog, which builds its parts and presents itself. Parts that show
 * data register a load handler with the dialog in their constructors and fill themselves from that
 * data. The two buttons call the dialog's commit or abort, which lead to the continuations wrapped
 * by the opening method: remove the dialog, run the caller's work, give the focus back.
 */
import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import { Button } from '../Button';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';
import { Span } from '../Span';
import type { AbortContinuation, CommitContinuation, DataCbs, StagingHandlers } from './BaseDialog';
import { Dialog } from './Dialog';

export interface ConfirmButton {
  label: string;
}

/** The dialog's data: a title (none: no header), the message and the button captions. */
export interface ConfirmData {
  title: string | null;
  /**
   * Always a string here, since a failure has been turned into its text before. With noEscapeHtml
   * the text is inserted as markup unchanged, so the caller must already have escaped characters
   * such as "<" that are meant literally.
   */
  message: { text: string; noEscapeHtml?: boolean };
  confirmButton: ConfirmButton;
  /** False: no abort button at all. */
  abortButton: ConfirmButton | false;
}

export interface ConfirmOptions {
  /** Not given: "Message", or "Error" for a failure; null: no header. */
  title?: string | null;
  message: { text: string | Error; noEscapeHtml?: boolean };
  /**
   * Not given: a "Cancel" button; false: none, though the dialog can still be aborted by other
   * means.
   */
  abortButton?: ConfirmButton | false;
  confirmButton?: ConfirmButton;
  /**
   * Runs after the dialog has left the view and is awaited before the focus goes back.
   */
  onCommit?: (commitType: string | null, result: null) => unknown;
  onAbort?: () => unknown;
}

/**
 * Keyed by the name of a stage; this dialog has one, "default", and the handlers must use that
 * same key.
 */
type ConfirmHandlers = Record<string, StagingHandlers<ConfirmData, null, string>>;

/**
 * Climbs the parents, so a component may call it only after super(parent) has set its parent.
 */
function dialogOf(component: DOMElement): dlgConfirm {
  return component.getParentByType(dlgConfirm);
}

/** Gives the focus back to an element that can still take it. */
function refocus(element: Element | null): void {
  // The continuation may have removed the element meanwhile, for example by leaving the form it
  // was in; then the focus is left alone.
  if (element instanceof HTMLElement && element.isConnected) element.focus();
}

/** The app's message dialog: messages, failures and yes/no questions. */
export class dlgConfirm extends Dialog<ConfirmData, ConfirmData, null, string> {
  static override readonly id: string = 'dlgConfirm';

  /** Shows the message; the caller learns the outcome only through its continuations. */
  static open(options: ConfirmOptions): void {
    const { text } = options.message;
    // A string gives null here; an Error is logged, shown by its text and titled "Error" by
    // default.
    const failure = typeof text === 'string' ? null : text;
    if (failure) console.error(failure);
    // Compared with undefined rather than defaulted with "??", because null is a meaningful value:
    // it asks for no header, and "??" would turn it into "Message".
    const title = options.title !== undefined ? options.title : translate(failure ? 'Error' : 'Message');
    // Must be read before the dialog is constructed, since loading moves the focus to the confirm
    // button.
    const focused = document.activeElement;
    // The "??" for the abort button replaces only a missing value, so false survives. A failure
    // "x" opened through openForError thus becomes title "Error", text from Common.toString,
    // button "OK" and abortButton false.
    const data: ConfirmData = {
      title,
      message: { text: failure ? Common.toString(failure) : (text as string), noEscapeHtml: options.message.noEscapeHtml },
      confirmButton: options.confirmButton ?? { label: translate('OK') },
      abortButton: options.abortButton ?? { label: translate('Cancel') },
    };
    // The continuations use this constant, which is assigned only when the constructor returns, so
    // they must not run during construction.
    const dialog = new dlgConfirm(
      data,
      async (commitType, result) => {
        // Removal comes first, so the caller's work, which may open another dialog, does not run
        // underneath this one.
        dialog.removeFromView();
        await options.onCommit?.(commitType, result);
        refocus(focused);
      },
      async () => {
        dialog.removeFromView();
        await options.onAbort?.();
        refocus(focused);
      },
    );
  }

  static openForDelete(options: Omit<ConfirmOptions, 'confirmButton'>): void {
    // The caption stands after the spread and therefore wins over a confirmButton that an options
    // object might still carry.
    dlgConfirm.open({ ...options, confirmButton: { label: translate('Delete') } });
  }

  static openForUnsavedChanges(onCommit: ConfirmOptions['onCommit']): void {
    // No onAbort is passed, so cancelling just closes the question. With the null title, the
    // message itself becomes the accessible name.
    dlgConfirm.open({
      title: null,
      message: { text: translate('Unsaved changes were detected.') },
      abortButton: { label: translate('Cancel') },
      confirmButton: { label: translate('Discard changes') },
      onCommit,
    });
  }

  /** The error display: the failure's message under "Error" with only an "OK" button. */
  static openForError(failure: Error): void {
    dlgConfirm.open({ message: { text: failure }, abortButton: false });
  }

  /**
   * The parts get the very object that was passed in, and a commit yields null. As a field
   * initializer this is set only after super() has returned, so nothing in the base constructor
   * can use it yet.
   */
  protected readonly dataCbs: Readonly<Record<string, DataCbs<ConfirmData, ConfirmData, null>>> = {
    default: { load: (data) => data, commit: () => null },
  };

  /** Opens at once; callers use `open` and its variants. */
  constructor(data: ConfirmData, onCommit: CommitContinuation<null, string>, onAbort: AbortContinuation) {
    super('default', data, onCommit, onAbort);
    // The part classes are declared further down. That works because they are touched only when a
    // dialog is built, after the module has been evaluated.
    const header = new divHeader(this);
    const content = new divContent(this);
    const footer = new divFooter(this);
    this.addChildren([header, content, footer]);
    // Has to stay last: by now dataCbs is set and the parts have registered their load handlers.
    this.present();
  }
}

/**
 * Fills the heading and also names the whole dialog. It does so even when the header is hidden,
 * which is when the name comes from the message.
 */
class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    const handlers: ConfirmHandlers = {
      default: {
        load: (data) => {
          this.text(data.title ?? '');
          // Screen readers announce a dialog by its name: the title, or the message without one.
          const name = data.title ?? plainText(data.message.text, data.message.noEscapeHtml === true);
          dialog.element.setAttribute('aria-label', name);
        },
      },
    };
    dialog.setStagingEvents(handlers, this);
  }
}

/**
 * Yields the text a reader would see. Markup is parsed in a detached element, so "<b>Hi</b>" gives
 * "Hi"; literal text is returned untouched, because parsing "a <b" would lose part of it.
 */
function plainText(text: string, isMarkup: boolean): string {
  if (!isMarkup) return text;
  const holder = document.createElement('div');
  holder.innerHTML = text;
  return holder.textContent ?? '';
}

class divHeader extends Div {
  static override readonly id: string = 'divHeader';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new txtTitle(this)]);
    const handlers: ConfirmHandlers = {
      default: {
        load: (data) => {
          // Only null hides the header; an empty string keeps it visible with an empty title.
          this.element.hidden = data.title === null;
        },
      },
    };
    dialogOf(this).setStagingEvents(handlers, this);
  }
}

class txtMessage extends Div {
  static override readonly id: string = 'txtMessage';

  constructor(parent: DOMElement) {
    super(parent);
    const handlers: ConfirmHandlers = {
      default: {
        load: ({ message }) => {
          // Both cases go through innerHTML, because the replacement also turns line breaks into
          // br elements. "a < b\nc" shows the "<" literally and puts "c" on a new line.
          this.element.innerHTML = message.noEscapeHtml ? message.text : Common.replaceMultipleStrings(message.text, Common.HTML_ESCAPES);
        },
      },
    };
    dialogOf(this).setStagingEvents(handlers, this);
  }
}

class divContent extends Div {
  static override readonly id: string = 'divContent';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new txtMessage(this)]);
  }
}

class btnConfirm extends Button {
  static override readonly id: string = 'btnConfirm';

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    this.element.classList.add(MARKER.primary);
    // The focus is taken while loading and not in the constructor, where the dialog has not been
    // presented yet. It relies on text() returning the button.
    const handlers: ConfirmHandlers = { default: { load: (data) => this.text(data.confirmButton.label).focus() } };
    dialog.setStagingEvents(handlers, this);
    this.listenSafe('click', () => dialog.commit());
  }
}

class btnCancel extends Button {
  static override readonly id: string = 'btnCancel';

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    const handlers: ConfirmHandlers = {
      default: {
        load: ({ abortButton }) => {
          // The button is built in either case and only hidden, so it can still be found by its
          // id. Its caption is set only when there is one.
          this.element.hidden = abortButton === false;
          if (abortButton) this.text(abortButton.label);
        },
      },
    };
    dialog.setStagingEvents(handlers, this);
    // Runs the dialog's abort, so the caller's onAbort follows a click here as it does the other
    // ways of aborting.
    this.listenSafe('click', () => dialog.abort());
  }
}

class divFooter extends Div {
  static override readonly id: string = 'divFooter';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new btnConfirm(this), new btnCancel(this)]);
  }
}
