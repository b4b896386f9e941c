import type { Job } from '../../core/Common';
import { createIconElement } from '../icons';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { divTwig } from './divTwig';
import { TREE_ICON } from './treeIcons';
import { TREE_MARKER } from './treeMarkers';

/**
 * The open/close control in a leaf: an opened or closed symbol when its twig has a branch,
 * nothing otherwise. Screen readers learn the state from the twig itself.
 */
export class divSwitch extends Div {
  static override readonly id: string = 'divSwitch';

  private readonly owner: divTwig;
  private shown: string | null = null;

  constructor(parent: DOMElement) {
    super(parent);
    this.owner = this.getParentByType(divTwig);
    this.element.classList.add(TREE_MARKER.switch);
    this.element.setAttribute('aria-hidden', 'true');
    const { tree, twig } = this.owner;
    this.bindEvent(tree.twigsRefresh, () => this.render());
    // Stopped, so that the tap does not activate the twig as well.
    this.listen('click', () => {
      this.executeSafe(() => tree.switchTwig(twig, !tree.isTwigOpen(twig)));
      return false;
    });
  }

  override render(): this {
    const { tree, twig } = this.owner;
    const symbol = twig.branch.length === 0 ? null : tree.isTwigOpen(twig) ? TREE_ICON.opened : TREE_ICON.closed;
    if (symbol !== this.shown) {
      this.shown = symbol;
      this.element.replaceChildren(...(symbol ? [createIconElement(symbol)] : []));
    }
    return this;
  }

  protected override executeSafe(job: Job): void {
    this.owner.tree._appMethods.executeSafe(job);
  }
}
