/**
 * One node of a tree's input. Open and active state are held by `path`, so twigs that share a
 * path share them; by convention the path is the titles from the top down joined by "|".
 */
export interface Twig<E = unknown> {
  title: string;
  path: string;
  /** The children; empty: the twig has no branch. */
  branch: Twig<E>[];
  /** Whether the twig starts open. */
  open: boolean;
  /** What the twig stands for, defined by the screen that uses the tree. */
  entity?: E;
}

/** The separator of the path segments. */
export const PATH_SEPARATOR = '|';
