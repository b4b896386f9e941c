import { APP_METHODS } from '../AppMethods';
import type { DOMElement } from '../DOMElement';
import { BaseTree } from './BaseTree';

/** The app's tree: the tree with the app's own safe execution. Screens derive theirs from it. */
export abstract class Tree<E = unknown> extends BaseTree<E> {
  static override readonly id: string = 'Tree';

  constructor(parent: DOMElement | null) {
    super(parent, APP_METHODS);
  }
}
