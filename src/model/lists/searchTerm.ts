import { Common } from '../../core/Common';

/** Every word of the term (split at each blank) occurs in one of the texts, ignoring case. */
export function matchesTerm(term: string, texts: readonly string[]): boolean {
  return Common.stringSearch(term.split(' '), texts);
}
