/** A node of the right tree: the rights below it by name; an empty node is a leaf. */
export interface RightsTree {
  readonly [name: string]: RightsTree;
}

/**
 * Depth-first in key order; the first hit wins. Answers the names from the top of `node`
 * down to `name`, or null when the tree does not hold it.
 */
function findPath(node: RightsTree, name: string): string[] | null {
  for (const key of Object.keys(node)) {
    if (key === name) return [key];
    const child = node[key] as RightsTree;
    if (Object.keys(child).length === 0) continue;
    const path = findPath(child, name);
    if (path !== null) {
      path.unshift(key);
      return path;
    }
  }
  return null;
}

/** The server's right tree. */
export class Rights {
  private readonly rights: RightsTree;

  constructor(rights: RightsTree) {
    this.rights = rights;
  }

  check(name: string): boolean {
    return findPath(this.rights, name) !== null;
  }

  /** The names from the top-level right down to `name`; empty when the tree lacks it. */
  getPossibleRights(name: string): string[] {
    return findPath(this.rights, name) ?? [];
  }

  getRights(): RightsTree {
    return this.rights;
  }
}
