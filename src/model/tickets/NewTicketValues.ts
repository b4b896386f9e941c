import type { TicketEntityData } from '../../entities/TicketEntity';

/** What the ticket editor enters for a new ticket: the owner, the values, and the log text. */
export type NewTicketValues = Pick<TicketEntityData, 'owner'> &
  Partial<
    Pick<
      TicketEntityData,
      'delegated' | 'description' | 'descriptionQuill' | 'end' | 'name' | 'priority' | 'private' | 'progress' | 'progressGroup' | 'project' | 'reminder'
    >
  > & {
    msg?: string | null;
    msgQuill?: string | null;
  };
