import { TodoArea } from '../../entities/TodoArea';
import type { DOMElement } from '../../ui/DOMElement';
import { pnlArea } from './pnlArea';

/** The "Pending" list: every item sorted, without grouping. */
export class pnlPending extends pnlArea {
  static override readonly id: string = 'pnlPending';

  constructor(parent: DOMElement) {
    super(parent, TodoArea.pending);
  }
}
