import { TodoArea } from '../../entities/TodoArea';
import type { SwipeDirection } from '../../ui/BaseView';
import type { DOMElement } from '../../ui/DOMElement';
import { Tabs } from '../../ui/tabs/Tabs';
import { pnlFinished } from './pnlFinished';
import { pnlInProgress } from './pnlInProgress';
import { pnlPending } from './pnlPending';
import { pnlReminder } from './pnlReminder';
import { tbcTodo } from './tbcTodo';
import { todoScreenOf } from './todoScreenOf';

/** The areas in the order of the tab bar, which swipes follow. */
const TAB_ORDER: readonly TodoArea[] = [TodoArea.pending, TodoArea.inProgress, TodoArea.finished, TodoArea.reminder];

function isTodoArea(group: string): group is TodoArea {
  return (TAB_ORDER as readonly string[]).includes(group);
}

/** The four area lists behind their tab bar; it remembers the area activated last. */
export class tbsTodo extends Tabs {
  static override readonly id: string = 'tbsTodo';

  /** The area activated last, in memory only. */
  storedActiveGroup: TodoArea | null = null;

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new pnlPending(this), new pnlInProgress(this), new pnlReminder(this), new pnlFinished(this), new tbcTodo(this)]);
    const { events } = todoScreenOf(this);
    this.bindEvent(events.panel.opened, ({ todoArea }) => this.activate(todoArea ?? this.storedActiveGroup ?? TodoArea.pending));
    this.bindEvent(events.swipe, (direction) => this.onSwipe(direction));
  }

  override async activate(group: string): Promise<this> {
    await super.activate(group);
    if (isTodoArea(group)) this.storedActiveGroup = group;
    return this;
  }

  /** Left goes to the next tab of the bar, right to the one before; up and down do nothing. */
  async onSwipe(direction: SwipeDirection): Promise<void> {
    const active = this.getActiveGroup();
    if (active === null || !isTodoArea(active)) return;
    const step = direction === 'left' ? 1 : direction === 'right' ? -1 : 0;
    const target = TAB_ORDER[TAB_ORDER.indexOf(active) + step];
    if (step !== 0 && target !== undefined) await this.activate(target);
  }
}
