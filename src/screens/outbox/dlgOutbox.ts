import { translate } from '../../core/i18n/translate';
import { discardPending, outboxEntries, sendAgain } from '../../model/sync/Outbox';
import type { OutboxEntry } from '../../model/sync/Outbox';
import { Button } from '../../ui/Button';
import type { AbortContinuation, CommitContinuation, DataCbs, StagingHandlers } from '../../ui/dialogs/BaseDialog';
import { Dialog } from '../../ui/dialogs/Dialog';
import { dlgConfirm } from '../../ui/dialogs/dlgConfirm';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { MARKER } from '../../ui/markers';
import { Span } from '../../ui/Span';
import { TODO_ICON } from '../todo/todoIcons';
import { divOutboxEntry } from './divOutboxEntry';
import type { EntryActions } from './divOutboxEntry';
import type { OutboxHost } from './OutboxHost';
import { OUTBOX_TEXT } from './outboxTexts';

type OutboxHandlers = Record<string, StagingHandlers<OutboxHost, null, string>>;

/** Where the focus stood in the list: the entry's place and which of its buttons. */
interface FocusPlace {
  readonly index: number;
  readonly button: 'btnSendAgain' | 'btnDiscard';
}

function dialogOf(component: DOMElement): dlgOutbox {
  return component.getParentByType(dlgOutbox);
}

/** Gives the focus back to an element that can still take it. */
function refocus(element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected) element.focus();
}

/**
 * The outbox: every pending change of the current profile, oldest first, with where it
 * stands; refused ones can be sent again or discarded. Its own sync button synchronises as
 * the to-do screen's does and redraws the lists; the outbox then shows what is left.
 */
export class dlgOutbox extends Dialog<OutboxHost, OutboxHost, null, string> implements EntryActions {
  static override readonly id: string = 'dlgOutbox';

  /** Opens the outbox of the host's current profile; closing it gives the focus back. */
  static open(host: OutboxHost): dlgOutbox {
    const focused = document.activeElement;
    const close = (): void => {
      dialog.removeFromView();
      refocus(focused);
    };
    const dialog: dlgOutbox = new dlgOutbox(host, close, close);
    return dialog;
  }

  protected readonly dataCbs: Readonly<Record<string, DataCbs<OutboxHost, OutboxHost, null>>> = {
    default: { load: (host) => host, commit: () => null },
  };

  readonly host: OutboxHost;
  private readonly list: divEntries;
  private busy = false;

  constructor(host: OutboxHost, onCommit: CommitContinuation<null, string>, onAbort: AbortContinuation) {
    super('default', host, onCommit, onAbort);
    this.host = host;
    this.element.setAttribute('aria-label', translate(OUTBOX_TEXT.title));
    const content = new divContent(this);
    this.list = new divEntries(content);
    this.addChildren([new divHeader(this), content, new divFooter(this)]);
    content.addChildren([new txtSummary(content), this.list]);
    this.present();
  }

  isBusy(): boolean {
    return this.busy;
  }

  /** Lists the profile's pending changes as they are now. */
  refresh(): void {
    if (this.isDestroyed) return;
    this.list.fill(outboxEntries(this.host.profile()), this);
    const summary = this.getChildByType(txtSummary);
    summary.show(this.host.profile().getRefusals().countRefused());
  }

  /** The host's synchronisation; then the list shows what is left, also after a failure. */
  async synchronise(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.host.synchronise();
    } finally {
      this.setBusy(false);
      this.refresh();
    }
  }

  async sendAgain(entry: OutboxEntry): Promise<void> {
    const place = this.focusPlace();
    try {
      await sendAgain(this.host.profile(), entry.item);
      await this.synchronise();
    } finally {
      this.restoreFocus(place);
    }
  }

  /** Asks first; discarding cannot be undone. */
  discard(entry: OutboxEntry): void {
    const place = this.focusPlace();
    dlgConfirm.open({
      title: translate(OUTBOX_TEXT.discard),
      message: { text: translate(OUTBOX_TEXT.discardQuestion, entry.item.getTitle()) },
      confirmButton: { label: translate(OUTBOX_TEXT.discard) },
      onCommit: async () => {
        try {
          await discardPending(this.host.profile(), entry.item);
          await this.host.redraw();
        } finally {
          this.refresh();
          this.restoreFocus(place);
        }
      },
    });
  }

  // The list is rebuilt whole, so the focused button of an entry is gone afterwards.
  private focusPlace(): FocusPlace | null {
    const focused = document.activeElement;
    const entry = focused?.closest('.divOutboxEntry');
    if (!(focused instanceof HTMLElement) || !entry || !this.list.element.contains(entry)) return null;
    return { index: Array.prototype.indexOf.call(this.list.element.children, entry), button: focused.classList.contains('btnDiscard') ? 'btnDiscard' : 'btnSendAgain' };
  }

  /** The same button of the entry that now stands at the place, else its other one, else the list's last entry, else Close. */
  private restoreFocus(place: FocusPlace | null): void {
    if (place === null || this.isDestroyed) return;
    const entries = this.list.element.querySelectorAll<HTMLElement>('.divOutboxEntry');
    const entry = entries[Math.min(place.index, entries.length - 1)];
    const target = entry?.querySelector<HTMLElement>(`.${place.button}`) ?? entry?.querySelector<HTMLElement>('button') ?? this.element.querySelector<HTMLElement>('.btnClose');
    target?.focus();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.element.toggleAttribute('aria-busy', busy);
    for (const button of this.element.querySelectorAll<HTMLButtonElement>('.btnOutboxSync, .btnSendAgain, .btnDiscard')) button.disabled = busy;
  }
}

class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  override label(): string {
    return translate(OUTBOX_TEXT.title);
  }
}

class divHeader extends Div {
  static override readonly id: string = 'divHeader';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new txtTitle(this)]);
  }
}

/** The list, which scrolls when it is longer than the dialog: keys must reach it even when it holds no button. */
class divContent extends Div {
  static override readonly id: string = 'divContent';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.tabIndex = 0;
  }
}

/** How many items the server refused; hidden while none is. */
class txtSummary extends Div {
  static override readonly id: string = 'txtSummary';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.hidden = true;
    this.element.setAttribute('role', 'status');
  }

  show(refused: number): void {
    this.element.hidden = refused === 0;
    this.text(refused === 1 ? translate(OUTBOX_TEXT.refusedOne) : refused > 1 ? translate(OUTBOX_TEXT.refusedMany, refused) : '');
  }
}

/** The entries, rebuilt whole on every refresh; "No changes wait to be sent." when there is none. */
class divEntries extends Div {
  static override readonly id: string = 'divEntries';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.setAttribute('role', 'list');
    const handlers: OutboxHandlers = { default: { load: () => dialogOf(this).refresh() } };
    dialogOf(this).setStagingEvents(handlers, this);
  }

  fill(entries: readonly OutboxEntry[], actions: EntryActions): void {
    this.removeChildren();
    this.element.replaceChildren();
    if (entries.length === 0) {
      const empty = this.element.ownerDocument.createElement('div');
      empty.className = 'txtEmpty';
      empty.textContent = translate(OUTBOX_TEXT.empty);
      this.element.append(empty);
      return;
    }
    this.addChildren(entries.map((entry) => new divOutboxEntry(this, entry, actions)));
  }
}

class btnOutboxSync extends Button {
  static override readonly id: string = 'btnOutboxSync';
  static override readonly label: string = OUTBOX_TEXT.synchronise;
  static override readonly icon: IconRef = TODO_ICON.sync;

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    this.listenSafe('click', () => dialog.synchronise());
  }
}

class btnClose extends Button {
  static override readonly id: string = 'btnClose';
  static override readonly label: string = OUTBOX_TEXT.close;

  constructor(parent: DOMElement) {
    super(parent);
    const dialog = dialogOf(this);
    this.element.classList.add(MARKER.primary);
    dialog.setStagingEvents({ default: { load: () => void this.focus() } }, this);
    this.listenSafe('click', () => dialog.abort());
  }
}

class divFooter extends Div {
  static override readonly id: string = 'divFooter';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new btnOutboxSync(this), new btnClose(this)]);
  }
}
