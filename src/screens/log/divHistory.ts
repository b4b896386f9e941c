import { Div } from '../../ui/Div';
import { divLog } from './divLog';
import type { Log } from './logTypes';

/** The list of log entries, in the order they were added. */
export class divHistory extends Div {
  static override readonly id: string = 'divHistory';

  addLogs(logs: Iterable<Log>): void {
    this.addChildren(Array.from(logs, (log) => new divLog(this, log)));
  }
}
