import { translate } from '../../core/i18n/translate';
import { TodoArea, TodoAreaLabel } from '../../entities/TodoArea';
import type { DOMElement } from '../../ui/DOMElement';
import { Icon } from '../../ui/Icon';
import { Tab } from '../../ui/tabs/Tab';
import type { Tabs } from '../../ui/tabs/Tabs';
import { TODO_ICON } from './todoIcons';

/**
 * A tab of the to-do areas: it shows its icon only, and its translated area name is its
 * accessible name. A tap (or Enter or Space) activates its area.
 */
export abstract class tabTodoArea extends Tab {
  static override readonly id: string = 'tabTodoArea';

  abstract override readonly group: TodoArea;

  constructor(parent: DOMElement, tabs: Tabs) {
    super(parent);
    this.activatesIn(tabs);
  }

  override label(): string {
    return translate(TodoAreaLabel[this.group]);
  }

  // The icon is made here, not in the constructor: a subclass's group is set only after it.
  override render(): this {
    super.render();
    this.element.title = this.label();
    if (this.children.length === 0) this.addChildren([new Icon(this, TODO_ICON[this.group])]);
    return this;
  }
}

export class tabPending extends tabTodoArea {
  static override readonly id: string = 'tabPending';
  override readonly group = TodoArea.pending;
}

export class tabInProgress extends tabTodoArea {
  static override readonly id: string = 'tabInProgress';
  override readonly group = TodoArea.inProgress;
}

export class tabFinished extends tabTodoArea {
  static override readonly id: string = 'tabFinished';
  override readonly group = TodoArea.finished;
}

export class tabReminder extends tabTodoArea {
  static override readonly id: string = 'tabReminder';
  override readonly group = TodoArea.reminder;
}
