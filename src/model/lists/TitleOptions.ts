/** The options of the items' `getTitle`. */
export interface TitleOptions {
  /** Puts the project's name (or "<N/A>") and ":" in front. */
  project?: boolean;
}
