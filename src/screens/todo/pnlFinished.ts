import { TodoArea } from '../../entities/TodoArea';
import type { DOMElement } from '../../ui/DOMElement';
import { pnlArea } from './pnlArea';

/** The "Finished" list: every item sorted, without grouping. */
export class pnlFinished extends pnlArea {
  static override readonly id: string = 'pnlFinished';

  constructor(parent: DOMElement) {
    super(parent, TodoArea.finished);
  }
}
