import { SortedCollection } from '../core/SortedCollection';
import type { LogEntity } from './LogEntity';
import { getLogDate } from './LogRecord';

/** An item's history, newest first; an entry without any date keeps its place against every other. */
export class LogList extends SortedCollection<LogEntity> {
  constructor(...items: LogEntity[]) {
    super(true, ...items);
  }

  protected compare(a: LogEntity, b: LogEntity): number {
    const first = getLogDate(a);
    const second = getLogDate(b);
    if (first === null || second === null) return 0;
    return second.getTime() - first.getTime();
  }

  getPrimaryKeys(): readonly (keyof LogEntity)[] {
    return ['unid'];
  }
}
