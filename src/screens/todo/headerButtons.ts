import { translate } from '../../core/i18n/translate';
import { Button } from '../../ui/Button';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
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

/** Starts a manual synchronisation; marked while the profile holds changes not yet sent. */
export class btnSync extends TodoHeaderButton {
  static override readonly id: string = 'btnSync';
  static override readonly icon: IconRef = TODO_ICON.sync;
  static override readonly tooltip: string = TODO_TEXT.sync;
  static readonly UNCOMMITTED_CHANGES = 'uncommitted-changes';

  constructor(parent: DOMElement) {
    super(parent);
    this.bindEvent(this.todo.events.profile.reload, () => {
      const { profile } = this.todo.main.getProfileContext();
      this.showUncommittedChanges(profile.getActions().hasUncommittedChanges() || profile.getTickets().hasUncommittedChanges());
    });
  }

  protected onTap(): unknown {
    return this.todo.events.profile.sync.trigger();
  }

  private showUncommittedChanges(uncommitted: boolean): void {
    this.element.classList.toggle(btnSync.UNCOMMITTED_CHANGES, uncommitted);
    const name = translate(uncommitted ? TODO_TEXT.syncWithChanges : TODO_TEXT.sync);
    this.element.setAttribute('aria-label', name);
    this.element.title = name;
  }
}
