import type { LogRecord } from './LogRecord';

/** One pending edit of an action or sub-action: every editable value after the edit, and its log. */
export interface ActionChange {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  log: LogRecord;
  name: string;
  progress: boolean;
  progressGroup: string | null;
  reminder: Date | null;
}
