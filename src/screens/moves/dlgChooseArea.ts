/*
 * Asks which area an item should move to. A tap on an area button commits the dialog with that
 * button's area as the commit type and null as the result, so the caller reads the choice from the
 * first argument of its commit callback. The buttons share one base class, which derives label,
 * icon and commit type from a single static area, and they find their dialog through the component
 * tree.
 */
import { TodoArea, TodoAreaLabel } from '../../entities/TodoArea';
import { Button } from '../../ui/Button';
import type { AbortContinuation, CommitContinuation, DataCbs } from '../../ui/dialogs/BaseDialog';
import { Dialog } from '../../ui/dialogs/Dialog';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { TODO_ICON } from '../todo/todoIcons';
import { btnClose, divContent, divHeader, focusDialog, MOVE_DIALOG_MARKER, txtTitle } from './moveDialogParts';

function dialogOf(component: DOMElement): dlgChooseArea {
  return component.getParentByType(dlgChooseArea);
}

/**
 * The first dialog of every move: the four areas under "Move", the item's own among them. A
 * button commits with its area as the commit type; the dialog itself adds nothing.
 */
export class dlgChooseArea extends Dialog<null, null, null, TodoArea> {
  static override readonly id: string = 'dlgChooseArea';
  /** A commit must name its area. */
  static override readonly defaultCommitType: string | null = null;

  protected readonly dataCbs: Readonly<Record<string, DataCbs<null, null, null>>> = {
    default: { load: () => null, commit: () => null },
  };

  constructor(purpose: string, initData: null, onCommit: CommitContinuation<null, TodoArea>, onAbort?: AbortContinuation) {
    super(purpose, initData, onCommit, onAbort);
    this.element.classList.add(MOVE_DIALOG_MARKER);
    const header = new divHeader(this);
    const name = this.translate('Move');
    const title = new txtTitle(header, name);
    header.addChildren([title, new btnClose(header, () => this.abort())]);
    const content = new divContent(this);
    // The order here is the order on screen.
    content.addChildren([new btnPending(content), new btnInProgress(content), new btnReminder(content), new btnFinished(content)]);
    this.addChildren([header, content]);
    this.element.setAttribute('aria-label', name);
    // The title is already known from the constructor, so the load only has to bring the focus
    // into the dialog.
    this.setStagingEvents({ default: { load: () => focusDialog(this) } }, this);
    this.present();
  }
}

/** An area's button: the area's name and icon, as its tab shows them. */
abstract class AreaButton extends Button {
  static override readonly id: string = 'AreaButton';
  static readonly area: TodoArea;

  constructor(parent: DOMElement) {
    super(parent);
    // This runs before addChildren has attached the button or its content div, so the lookup
    // relies on the parent passed to each constructor.
    const dialog = dialogOf(this);
    this.listenSafe('click', () => dialog.commit(this.area));
  }

  private get area(): TodoArea {
    return (this.constructor as typeof AreaButton).area;
  }

  override label(): string {
    return this.translate(TodoAreaLabel[this.area]);
  }

  override icon(): IconRef {
    return TODO_ICON[this.area];
  }
}

export class btnPending extends AreaButton {
  static override readonly id: string = 'btnPending';
  static override readonly area: TodoArea = TodoArea.pending;
}

export class btnInProgress extends AreaButton {
  static override readonly id: string = 'btnInProgress';
  static override readonly area: TodoArea = TodoArea.inProgress;
}

export class btnReminder extends AreaButton {
  static override readonly id: string = 'btnReminder';
  static override readonly area: TodoArea = TodoArea.reminder;
}

export class btnFinished extends AreaButton {
  static override readonly id: string = 'btnFinished';
  static override readonly area: TodoArea = TodoArea.finished;
}
