import type { ActionOpenPayload, tbsMain } from '../tbsMain';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The action editor's place among the main panels, until the editor is built. */
export class pnlAction extends PlaceholderPanel {
  static override readonly id: string = 'pnlAction';

  constructor(parent: tbsMain) {
    super(parent, 'action', 'Action', 'todo');
    this.bindEvent(parent.events.panel.action.open, ({ origin }: ActionOpenPayload) => this.show(origin));
  }
}
