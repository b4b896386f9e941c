import type { Job } from '../../core/Common';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';
import type { BaseTree } from './BaseTree';
import type { divBranch } from './divBranch';
import type { divLeaf } from './divLeaf';
import { TREE_MARKER } from './treeMarkers';
import type { Twig } from './Twig';

let leafIds = 0;
/** The taps a twig has taken: the twigs around it let them pass. */
const twigTaps = new WeakSet<globalThis.Event>();

/**
 * One twig: its leaf and, when the record has children, its branch, shown only while open.
 * The twig is the tree item that takes the focus: Enter does what a tap does, the arrow keys
 * open and close it.
 */
export class divTwig<E = unknown> extends Div {
  static override readonly id: string = 'divTwig';

  readonly tree: BaseTree<E>;
  readonly twig: Twig<E>;
  readonly leaf: divLeaf;
  readonly branch: divBranch<E> | null;

  constructor(parent: DOMElement, twig: Twig<E>, tree: BaseTree<E>) {
    super(parent);
    // Set before the leaf is made: its parts look the twig up in their constructors.
    this.tree = tree;
    this.twig = twig;
    const { element } = this;
    element.classList.add(TREE_MARKER.twig);
    element.setAttribute('role', 'treeitem');
    element.tabIndex = 0;
    this.leaf = tree.createLeaf(this, twig);
    this.branch = twig.branch.length > 0 ? tree.createBranch(this, twig.branch) : null;
    this.addChildren(this.branch ? [this.leaf, this.branch] : [this.leaf]);
    // Named by its own line: without this its name would run on through every twig beneath it.
    this.leaf.element.id ||= `ui-leaf-${++leafIds}`;
    element.setAttribute('aria-labelledby', this.leaf.element.id);
    if (this.branch) element.classList.add(TREE_MARKER.hasBranch);
    this.bindEvent(tree.twigsRefresh, () => this.refresh());
    // Only the innermost twig reacts. The tap goes on to the root view all the same, where it
    // closes an open menu as a tap anywhere else does.
    this.listen('click', (event) => {
      if (twigTaps.has(event)) return true;
      twigTaps.add(event);
      event.preventDefault();
      this.executeSafe(() => tree.activateTwig(twig));
      return true;
    });
    this.listen('keydown', (event) => this.onKey(event));
  }

  get hasBranch(): boolean {
    return this.branch !== null;
  }

  override render(): this {
    this.refresh();
    return this;
  }

  /** Sets the open and active markers from the tree's state. */
  refresh(): void {
    const { element, tree, twig, branch } = this;
    const open = tree.isTwigOpen(twig);
    const active = tree.isTwigActive(twig);
    element.classList.toggle(MARKER.open, open);
    element.classList.toggle(MARKER.active, active);
    if (active) element.setAttribute('aria-selected', 'true');
    else element.removeAttribute('aria-selected');
    if (branch) {
      element.setAttribute('aria-expanded', String(open));
      if (branch.element.hidden === open) branch.element.hidden = !open;
    }
  }

  protected override executeSafe(job: Job): void {
    this.tree._appMethods.executeSafe(job);
  }

  // Keys of controls inside the leaf (a menu button) are theirs, not the twig's.
  private onKey(event: KeyboardEvent): boolean {
    if (event.target !== this.element || event.repeat) return true;
    const { tree, twig } = this;
    if (event.key === 'Enter') {
      this.executeSafe(() => tree.activateTwig(twig));
      return false;
    }
    const opening = event.key === 'ArrowRight';
    if ((opening || event.key === 'ArrowLeft') && this.hasBranch && tree.isTwigOpen(twig) !== opening) {
      this.executeSafe(() => tree.switchTwig(twig, opening));
      return false;
    }
    return true;
  }
}
