/** Whether a project holds actions or tickets. */
export const CollectionType = {
  action: 'action',
  ticket: 'ticket',
} as const;
export type CollectionType = (typeof CollectionType)[keyof typeof CollectionType];
