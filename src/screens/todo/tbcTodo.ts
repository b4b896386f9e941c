import { TabContainer } from '../../ui/tabs/TabContainer';
import type { Tabs } from '../../ui/tabs/Tabs';
import { tabFinished, tabInProgress, tabPending, tabReminder } from './tabs';

/** The bar of the four area tabs below the lists, in the order that swipes follow. */
export class tbcTodo extends TabContainer {
  static override readonly id: string = 'tbcTodo';

  constructor(parent: Tabs) {
    super(parent);
    this.addChildren([new tabPending(this, parent), new tabInProgress(this, parent), new tabFinished(this, parent), new tabReminder(this, parent)]);
  }
}
