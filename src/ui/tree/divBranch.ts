/*
 * Turns records into components through the tree's createTwig, so records that start open enter
 * its open paths; a twig with children asks the tree for the next branch in turn.
 */
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import type { BaseTree } from './BaseTree';
import type { Twig } from './Twig';

/** The twigs of one level, one per record, in order. */
export class divBranch<E = unknown> extends Div {
  static override readonly id: string = 'divBranch';

  readonly tree: BaseTree<E>;

  constructor(parent: DOMElement, twigs: readonly Twig<E>[], tree: BaseTree<E>) {
    super(parent);
    this.tree = tree;
    this.element.setAttribute('role', 'group');
    this.addChildren(twigs.map((twig) => tree.createTwig(this, twig)));
  }
}
