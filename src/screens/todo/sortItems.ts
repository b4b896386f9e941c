import { Common } from '../../core/Common';
import { BufferStatus } from '../../entities/BufferStatus';
import type { Project } from '../../model/lists/Project';
import { TicketTemplate } from '../../model/lists/TicketTemplate';
import { Ticket } from '../../model/tickets/Ticket';
import type { ListItem } from './listItems';

interface SortKey {
  item: ListItem;
  status: string;
  hasProject: boolean;
  title: string;
  /** The local calendar day as a number, -Infinity without a date (those come first); read when first compared. */
  day: number | null;
}

function dayOf(date: Date | null): number {
  return date === null ? -Infinity : date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** A ticket sorts by its own status; actions and templates by their project's buffer. */
function statusOf(item: ListItem, project: Project | undefined): string {
  if (item instanceof Ticket) return item.getStatus();
  return project?.getBufferStatus() ?? BufferStatus.NONE;
}

function dateOf(item: ListItem): Date | null {
  return item instanceof TicketTemplate ? item.entity.nextGeneration : item.getDataConsolidated().reminder;
}

function keyOf(item: ListItem): SortKey {
  const project = item.getProject();
  return { item, status: statusOf(item, project), hasProject: project !== undefined, title: item.getTitle(), day: null };
}

function dayKey(key: SortKey): number {
  key.day ??= dayOf(dateOf(key.item));
  return key.day;
}

/**
 * Sorts the items in place: status code, then items with a project before those without,
 * then title (with a project that ends it), then, without a project, the day of the date.
 * Ties keep the collected order. The keys are read once per item, not per comparison.
 */
export function sortItems<T extends ListItem>(items: T[]): T[] {
  const compareTitles = Common.collator();
  const keys = items.map(keyOf);
  keys.sort((a, b) => {
    if (a.status !== b.status) return a.status < b.status ? -1 : 1;
    if (a.hasProject !== b.hasProject) return a.hasProject ? -1 : 1;
    const byTitle = compareTitles(a.title, b.title);
    if (byTitle !== 0 || a.hasProject) return byTitle;
    const first = dayKey(a);
    const second = dayKey(b);
    return first === second ? 0 : first < second ? -1 : 1;
  });
  keys.forEach((key, index) => (items[index] = key.item as T));
  return items;
}
