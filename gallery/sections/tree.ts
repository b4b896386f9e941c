/*
 * Shows two trees: profiles that open and close when tapped, and projects grouped by their title
 * paths. A leaf listens to its tree's activation event and decides by its own twig whether a tap
 * activates the twig or toggles it.
 */
import { Div } from '../../src/ui/Div';
import type { DOMElement } from '../../src/ui/DOMElement';
import { Span } from '../../src/ui/Span';
import { divLeaf } from '../../src/ui/tree/divLeaf';
import { divSwitch } from '../../src/ui/tree/divSwitch';
import type { divTwig } from '../../src/ui/tree/divTwig';
import { Tree } from '../../src/ui/tree/Tree';
import type { Twig } from '../../src/ui/tree/Twig';
import type { GallerySection } from '../GallerySection';

interface Sample {
  name: string;
  /** Top-level twigs open and close when tapped, as the profile list's do; the others become active. */
  opens: boolean;
}

class lefSample extends divLeaf {
  static override readonly id: string = 'lefSample';

  /**
   * Builds the open/close switch and the name, then listens for activations on the tree it belongs
   * to.
   */
  constructor(parent: divTwig<Sample>, twig: Twig<Sample>) {
    super(parent);
    this.addChildren([new divSwitch(this), new txtName(this, twig.title)]);
    const tree = parent.tree;
    // Each leaf answers for its own twig and says yes for all others.
    this.bindEvent(tree.twigActivate, async (asked) => {
      // Returning true lets the activation go ahead. That covers other leaves' twigs, twigs whose
      // entity does not open, and twigs without an entity.
      if (asked !== twig || !twig.entity?.opens) return true;
      // Toggles instead of activating: a tap on an open profile closes it, and false then refuses
      // the activation.
      await tree.switchTwig(twig, !tree.isTwigOpen(twig));
      return false;
    });
  }
}

class txtName extends Span {
  static override readonly id: string = 'txtName';
}

class treSample extends Tree<Sample> {
  static override readonly id: string = 'treSample';

  createLeaf(parent: divTwig<Sample>, twig: Twig<Sample>): divLeaf {
    return new lefSample(parent, twig);
  }
}

/**
 * A user is an end point: it has no branch, and opens is false, so tapping it makes it active.
 */
const user = (name: string): Twig<Sample> => ({ title: name, path: name, branch: [], open: false, entity: { name, opens: false } });

function profile(title: string, open: boolean, users: string[]): Twig<Sample> {
  return { title, path: title, branch: users.map(user), open, entity: { name: title, opens: true } };
}

/** Builds the tree under a heading that names it. */
function labelled(host: DOMElement, text: string, build: (parent: DOMElement) => treSample): treSample {
  const wrapper = new Div(host);
  const heading = document.createElement('h3');
  heading.textContent = text;
  // Counted before this wrapper joins host, so the next call sees a higher number and gets a
  // different id. The id links the tree to its heading below.
  heading.id = `gallery-tree-${host.children.length}`;
  wrapper.element.append(heading);
  const tree = build(wrapper);
  tree.element.setAttribute('aria-labelledby', heading.id);
  wrapper.addChildren([tree]);
  host.addChildren([wrapper]);
  return tree;
}

const section: GallerySection = {
  name: 'tree',
  title: 'Baum',
  mount(host) {
    const profiles = labelled(host, 'Profile mit ihren Benutzern', (parent) => new treSample(parent));
    // One profile starts open and one closed. The first user's name contains angle brackets, so it
    // also shows whether titles are treated as text.
    profiles.addBranch([
      profile('Demo / anna', true, ['<Alle Benutzer>', 'Anna Berg', 'Ben Kraus']),
      profile('Lokal / lena', false, ['Lena Ott']),
    ]);

    const projects = labelled(host, 'Nach Titeln geordnet', (parent) => new treSample(parent));
    const paths = [['Umbau', 'Keller', 'Strom'], ['Umbau', 'Keller', 'Wasser'], ['Umbau', 'Dach'], ['Wartung']];
    // Set before the branch is added, so the path is already known when the twigs arrive.
    projects.openTwigPaths = ['Umbau'];
    // Joins each path into a name and splits it again with the same separator, so both must change
    // together. "Umbau / Keller / Strom" becomes three levels, and Strom and Wasser share the
    // Keller twig below Umbau.
    projects.addBranch(projects.categorizeEntities(paths.map((titles) => ({ name: titles.join(' / '), opens: false })), (entity) => entity.name.split(' / ')));
  },
};

export default section;
