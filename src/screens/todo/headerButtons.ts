import { translate } from '../../core/i18n/translate';
import { Button } from '../../ui/Button';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { dlgOutbox } from '../outbox/dlgOutbox';
import type { OutboxHost } from '../outbox/OutboxHost';
import { OUTBOX_TEXT } from '../outbox/outboxTexts';
import type { pnlTodo } from './pnlTodo';
import { TODO_ICON } from './todoIcons';
import { todoScreenOf } from './todoScreenOf';
import { TODO_TEXT } from './todoTexts';

/** An icon button of the to-do header whose tap fires one of the screen's events. */
abstract class TodoHeaderButton extends Button {
  static override readonly id: string = 'TodoHeaderButton';

  protected readonly todo: pnlTodo;

  constructor(parent: DOMElement) {
    super(parent);
    this.todo = todoScreenOf(this);
    this.listenSafe('click', () => this.onTap());
  }

  protected abstract onTap(): unknown;
}

export class btnProfiles extends TodoHeaderButton {
  static override readonly id: string = 'btnProfiles';
  static override readonly icon: IconRef = TODO_ICON.profiles;
  static override readonly tooltip: string = TODO_TEXT.profiles;

  protected onTap(): unknown {
    return this.todo.events.panel.goto.profiles.trigger();
  }
}

/** Shown while the logged-in user may create tickets; shown, too, before the first reload. */
export class btnTicketCreate extends TodoHeaderButton {
  static override readonly id: string = 'btnTicketCreate';
  static override readonly icon: IconRef = TODO_ICON.ticketCreate;
  static override readonly tooltip: string = TODO_TEXT.ticketCreate;

  constructor(parent: DOMElement) {
    super(parent);
    this.bindEvent(this.todo.events.profile.reload, () => {
      const { profile } = this.todo.main.getProfileContext();
      this.element.hidden = !profile.checkBackendAclRights(['ticket_create']);
    });
  }

  protected onTap(): unknown {
    return this.todo.events.panel.goto.ticket.trigger({ mode: 'create' });
  }
}

export class btnSearchStart extends TodoHeaderButton {
  static override readonly id: string = 'btnSearchStart';
  static override readonly icon: IconRef = TODO_ICON.searchStart;
  static override readonly tooltip: string = TODO_TEXT.searchStart;

  protected onTap(): unknown {
    return this.todo.events.filterLocal.init.trigger();
  }
}

export class btnSearchAbort extends TodoHeaderButton {
  static override readonly id: string = 'btnSearchAbort';
  static override readonly icon: IconRef = TODO_ICON.searchAbort;
  static override readonly tooltip: string = TODO_TEXT.searchAbort;

  protected onTap(): unknown {
    return this.todo.events.filterLocal.abort.trigger();
  }
}

export class btnSearchReset extends TodoHeaderButton {
  static override readonly id: string = 'btnSearchReset';
  static override readonly icon: IconRef = TODO_ICON.searchReset;
  static override readonly tooltip: string = TODO_TEXT.searchReset;

  protected onTap(): unknown {
    return this.todo.events.filterLocal.reset.trigger();
  }
}

/** The outbox as the to-do screen offers it: its profile, its manual synchronisation and its redraw. */
function outboxHost(todo: pnlTodo): OutboxHost {
  return {
    profile: () => todo.main.getProfileContext().profile,
    synchronise: () => todo.events.profile.sync.trigger(),
    // As every redraw of the lists: the search first, so that the field and the rows agree.
    redraw: async () => {
      await todo.events.filterLocal.reset.trigger();
      await todo.events.profile.reload.trigger();
    },
  };
}

/**
 * Starts a manual synchronisation; marked while the profile holds changes not yet sent. When
 * the server has refused changes, the outbox opens after it and says how many.
 */
export class btnSync extends TodoHeaderButton {
  static override readonly id: string = 'btnSync';
  static override readonly icon: IconRef = TODO_ICON.sync;
  static override readonly tooltip: string = TODO_TEXT.sync;
  static readonly UNCOMMITTED_CHANGES = 'uncommitted-changes';

  constructor(parent: DOMElement) {
    super(parent);
    this.bindEvent(this.todo.events.profile.reload, () => {
      this.showUncommittedChanges(this.todo.main.getProfileContext().profile.hasPendingChanges());
    });
  }

  protected async onTap(): Promise<void> {
    await this.todo.events.profile.sync.trigger();
    if (this.todo.main.getProfileContext().profile.getRefusals().countRefused() > 0) dlgOutbox.open(outboxHost(this.todo));
  }

  private showUncommittedChanges(uncommitted: boolean): void {
    this.element.classList.toggle(btnSync.UNCOMMITTED_CHANGES, uncommitted);
    const name = translate(uncommitted ? TODO_TEXT.syncWithChanges : TODO_TEXT.sync);
    this.element.setAttribute('aria-label', name);
    this.element.title = name;
  }
}

/**
 * The exclamation mark beside the sync button, a button of its own: shown while the profile
 * holds changes not yet sent, it opens the outbox; it never synchronises.
 */
export class btnOutbox extends TodoHeaderButton {
  static override readonly id: string = 'btnOutbox';
  static override readonly icon: IconRef = TODO_ICON.outbox;
  static override readonly tooltip: string = OUTBOX_TEXT.open;
  /** Present while the server has refused changes of the profile. */
  static readonly REFUSED = 'refused';

  constructor(parent: DOMElement) {
    super(parent);
    this.element.hidden = true;
    this.bindEvent(this.todo.events.profile.reload, () => {
      const { profile } = this.todo.main.getProfileContext();
      this.element.hidden = !profile.hasPendingChanges();
      this.element.classList.toggle(btnOutbox.REFUSED, profile.getRefusals().countRefused() > 0);
    });
  }

  protected onTap(): unknown {
    dlgOutbox.open(outboxHost(this.todo));
    return undefined;
  }
}
