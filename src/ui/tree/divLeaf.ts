import { Div } from '../Div';
import { TREE_MARKER } from './treeMarkers';

/** The visible line of a twig; screens derive their leaves from it. */
export class divLeaf extends Div {
  static override readonly id: string = 'divLeaf';

  override render(): this {
    this.element.classList.add(TREE_MARKER.leaf);
    return this;
  }
}
