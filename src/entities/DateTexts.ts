/** A record as it travels: the named date fields as date texts, null for no date. */
export type DateTexts<T, K extends keyof T> = Omit<T, K> & { [P in K]: string | null };
