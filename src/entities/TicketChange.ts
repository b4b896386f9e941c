import type { LogRecord } from './LogRecord';
import type { Priority } from './Priority';

/** One pending edit of a ticket: every editable value after the edit, and its log. */
export interface TicketChange {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  log: LogRecord;
  name: string;
  priority: Priority | null;
  private: boolean;
  progress: boolean;
  progressGroup: string | null;
  project: string | null;
  reminder: Date | null;
}
