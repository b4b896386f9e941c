import type { ListItem } from './listItems';

function wordsOf(term: string): string[] {
  return term.toLowerCase().split(' ');
}

/**
 * Whether every item that matches `next` also matches `previous`: so when each word of the
 * earlier term lies inside a word of the new one, as while typing on. Then only the
 * earlier matches need to be searched again.
 */
export function narrows(previous: string, next: string): boolean {
  const nextWords = wordsOf(next);
  return wordsOf(previous).every((word) => nextWords.some((nextWord) => nextWord.includes(word)));
}

/**
 * The search state of one list: the last term and the items that matched it. A keystroke
 * that extends the term searches only the items the last one kept.
 */
export class AreaSearch {
  private term = '';
  /** The items that match `term`; null while that is every item. */
  private matched: Set<ListItem> | null = null;

  /** Forgets the last search: after a reset or a rebuild, every item matches. */
  reset(): void {
    this.term = '';
    this.matched = null;
  }

  /** The items of `all` that match the term. */
  run(term: string, all: Iterable<ListItem>): ReadonlySet<ListItem> {
    const candidates = this.matched !== null && narrows(this.term, term) ? this.matched : all;
    const matched = new Set<ListItem>();
    for (const item of candidates) if (item.searchFor(term)) matched.add(item);
    this.term = term;
    this.matched = matched;
    return matched;
  }
}
