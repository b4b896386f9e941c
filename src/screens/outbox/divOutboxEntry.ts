/*
 * Builds the outbox's view of one item as DOM elements. The constructor makes the two buttons, and
 * only for an entry with a refusal; render() then puts together the title, the blocks that
 * changeViews() yields and the item's state, and moves the buttons into a footer. A click goes
 * back to the dialog through EntryActions, so nothing here changes the item or the profile. The
 * entry is not updated in place: the dialog builds new ones whenever its list is refreshed.
 */
import { Era } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import type { OutboxEntry } from '../../model/sync/Outbox';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { pendingMarkerElement } from '../marker/pendingMarker';
import { changeViews } from './changeLines';
import type { ChangeView } from './changeLines';
import { OUTBOX_TEXT } from './outboxTexts';

/** What an entry asks of its dialog. */
export interface EntryActions {
  /**
   * Settles after the synchronisation it starts has ended; it rejects when that fails.
   */
  sendAgain(entry: OutboxEntry): Promise<void>;
  /**
   * Returns at once, because the dialog asks for confirmation before it discards.
   */
  discard(entry: OutboxEntry): void;
  isBusy(): boolean;
}

function part(document: Document, className: string, text?: string, tag = 'div'): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Passed to translate() as the argument, it marks the spot where the time belongs, so the text can
 * be split there whatever the word order of the language.
 */
const SLOT = '\u0000';

/** The translated text with the time in it kept on one line: a date breaks at its hyphens otherwise. */
function withTime(document: Document, className: string, key: string, time: Date): HTMLElement {
  const line = part(document, className);
  // "Refused on {0}:" would give "Refused on " and ":". A text without a placeholder gives one
  // part, and the time then stands at its end.
  const [before = '', after = ''] = translate(key, SLOT).split(SLOT);
  line.append(before, part(document, 'txtTime', `${Era.toIsoDate(time)} ${Era.toIsoTime(time, false)}`, 'span'), after);
  return line;
}

function kindText(entry: OutboxEntry): string {
  const { item } = entry;
  const kind = item.isNew() ? 'New Ticket' : item.kind.name;
  // An unid that matches no project of the profile gives undefined, and the kind then stands
  // alone.
  const project = item.profile.getProjects().getByUnid(item.getDataConsolidated().project)?.entity.name;
  return project === undefined ? translate(kind) : `${translate(kind)} · ${project}`;
}

function changeBlock(document: Document, view: ChangeView): HTMLElement {
  const block = part(document, 'divChange');
  block.append(part(document, 'txtWhen', view.heading));
  // A change may set none of the listed fields, for example when it holds just a log text; no
  // empty list is made then.
  if (view.lines.length > 0) {
    const list = part(document, 'divFields', undefined, 'ul');
    for (const line of view.lines) {
      const row = part(document, `txtField field-${line.field}`, undefined, 'li');
      row.append(part(document, 'txtLabel', `${line.label}: `, 'span'), part(document, 'txtValue', line.value, 'span'));
      list.append(row);
    }
    block.append(list);
  }
  if (view.log !== null) {
    const log = part(document, 'txtLog');
    log.append(part(document, 'txtLabel', `${translate(OUTBOX_TEXT.logEntry)}: `, 'span'), part(document, 'txtValue', view.log, 'span'));
    block.append(log);
  }
  return block;
}

/** Where the item stands: refused (with the server's text and the time) or kept, sent, or not sent yet. */
function stateBlock(document: Document, entry: OutboxEntry): HTMLElement {
  const { refusal } = entry;
  // Any state but "sent" reads as not sent yet, while the class keeps the exact state for styling.
  if (refusal === null) return part(document, `txtState state-${entry.state}`, translate(entry.state === 'sent' ? OUTBOX_TEXT.sent : OUTBOX_TEXT.notSent));
  const box = part(document, 'divRefusal');
  box.setAttribute('role', 'group');
  // A kept item the server no longer lists can have a refusal without a message, so the two lines
  // are decided separately.
  if (refusal.message !== null) {
    box.append(withTime(document, 'txtRefusedOn', OUTBOX_TEXT.refusedOn, refusal.time), part(document, 'txtRefusal', refusal.message));
  }
  if (entry.orphan) box.append(withTime(document, 'txtOrphan', OUTBOX_TEXT.orphan, refusal.time));
  return box;
}

/** One item of the outbox: its title, each pending change, where it stands, and for a refused one what the user can do. */
export class divOutboxEntry extends Div {
  static override readonly id: string = 'divOutboxEntry';

  readonly entry: OutboxEntry;

  constructor(parent: DOMElement, entry: OutboxEntry, actions: EntryActions) {
    super(parent);
    this.entry = entry;
    this.element.setAttribute('role', 'listitem');
    if (entry.refusal !== null) {
      this.element.classList.add('refused');
      this.addChildren([new btnSendAgain(this, () => actions.sendAgain(entry), actions), new btnDiscard(this, () => actions.discard(entry), actions)]);
    }
  }

  override render(): this {
    const document = this.element.ownerDocument;
    const { entry } = this;
    // Taken before the content is replaced: the footer receives these same elements, so their
    // click listeners stay attached when render() runs again.
    const buttons = this.children.map((child) => child.element);
    const head = part(document, 'divEntryHead');
    const marker = pendingMarkerElement(document, entry.refusal === null ? 'pending' : 'refused');
    const titles = part(document, 'divEntryTitle');
    titles.append(part(document, 'txtItemTitle', entry.item.getTitle()), part(document, 'txtKind', kindText(entry)));
    head.append(titles);
    if (marker !== null) head.append(marker);
    const changes = part(document, 'divChanges');
    changes.append(...changeViews(entry.item).map((view) => changeBlock(document, view)));
    const footer = part(document, 'divEntryButtons');
    footer.append(...buttons);
    this.element.replaceChildren(head, changes, stateBlock(document, entry), ...(buttons.length > 0 ? [footer] : []));
    return this;
  }
}

/** A button of a refused entry; it does nothing while the outbox synchronises. */
abstract class EntryButton extends Button {
  constructor(parent: DOMElement, act: () => unknown, actions: EntryActions) {
    super(parent);
    // The busy state is read at the click, not at construction. The result of act() is handed back
    // so that a rejected promise reaches listenSafe and is reported.
    this.listenSafe('click', () => (actions.isBusy() ? undefined : act()));
  }
}

class btnSendAgain extends EntryButton {
  static override readonly id: string = 'btnSendAgain';
  static override readonly label: string = OUTBOX_TEXT.sendAgain;
}

class btnDiscard extends EntryButton {
  static override readonly id: string = 'btnDiscard';
  static override readonly label: string = OUTBOX_TEXT.discard;
}
