import { BufferStatus } from '../../entities/BufferStatus';
import { CollectionType } from '../../entities/CollectionType';
import type { Priority } from '../../entities/Priority';
import { TicketStatus } from '../../entities/TicketStatus';
import type { Project } from './Project';

const BY_PRIORITY: Readonly<Record<Priority, TicketStatus>> = {
  indetermined: TicketStatus.none,
  normal: TicketStatus.ok,
  important: TicketStatus.warn,
  urgent: TicketStatus.crit,
  dueDate: TicketStatus.due,
};

const BY_BUFFER: Readonly<Record<BufferStatus, TicketStatus>> = {
  [BufferStatus.NONE]: TicketStatus.none,
  [BufferStatus.OK]: TicketStatus.ok,
  [BufferStatus.WARN]: TicketStatus.warn,
  [BufferStatus.CRIT]: TicketStatus.crit,
};

/**
 * The status of a ticket or template: its own priority first; without one, an action
 * project's buffer or a ticket project's priority; ok in every other case.
 */
export function ticketStatusOf(priority: Priority | null, project: Project | undefined): TicketStatus {
  if (priority !== null) return BY_PRIORITY[priority];
  if (project === undefined) return TicketStatus.ok;
  if (project.entity.collectionType === CollectionType.action) return BY_BUFFER[project.getBufferStatus()];
  return project.entity.priority === null ? TicketStatus.ok : BY_PRIORITY[project.entity.priority];
}
