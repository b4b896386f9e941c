import { Collection } from '../../core/Collection';
import type { Comparison } from '../../core/Sort';
import { getLogDate } from '../../entities/LogRecord';
import type { Log } from './Log';

// A log without any date has no place in time: it ties with every other log, and the
// stable sort leaves it where it was.
function newestFirst(a: Log, b: Log): number {
  const first = getLogDate(a.entity);
  const second = getLogDate(b.entity);
  if (first === null || second === null) return 0;
  return second.getTime() - first.getTime();
}

/** An item's stored history. */
export class Logs extends Collection<Log> {
  hasLogsWithMsg(): boolean {
    return this.some((log) => log.entity.msg !== null && log.entity.msg !== '');
  }

  /** Without a comparison, newest first. */
  override sort(comparison?: Comparison<Log> | readonly Comparison<Log>[]): this {
    return super.sort(comparison ?? newestFirst);
  }
}
