// The request bodies as they are once their shape has been checked.

export interface AuthBody {
  auth: { password: string; username: string };
}

export interface ChangeLogBody {
  /**
   * Kept as the text received: it becomes the log entry's created value and is part of recognising
   * a repeated change.
   */
  date: string;
  msg: string | null;
  msgQuill: string | null;
}

/**
 * Every field is present in each change; null means the value is empty, not that it stays as it
 * was.
 */
export interface ActionChangeBody {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: string | null;
  log: ChangeLogBody;
  name: string;
  progress: boolean;
  progressGroup: string | null;
  reminder: string | null;
}

export interface TicketChangeBody extends ActionChangeBody {
  priority: string | null;
  private: boolean;
  project: string | null;
}

export interface ActionUpdateBody extends AuthBody {
  /**
   * Oldest first, since each change is applied on top of the one before.
   */
  ActionChanges: ActionChangeBody[];
  unid: string;
}

export interface TicketUpdateBody extends AuthBody {
  TicketChanges: TicketChangeBody[];
  unid: string;
}

/**
 * Carries the new ticket's first state at the top level, beside the list of changes.
 */
export interface TicketCreateBody extends AuthBody, TicketChangeBody {
  TicketChanges: TicketChangeBody[];
  /**
   * Chosen by the sender; unidProblems accepts only the UUID form.
   */
  unid: string;
}

/**
 * Unlike the other bodies, the credentials stand at the top level, not under auth.
 */
export interface CheckLoginBody {
  id: string;
  password: string;
  username: string;
}
