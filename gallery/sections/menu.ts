/*
 * Shows two menus of the same kind side by side, so that opening one while the other is open can
 * be tried. Both write the tapped entry to one shared status line.
 */
import { Div } from '../../src/ui/Div';
import type { DOMElement } from '../../src/ui/DOMElement';
import { Menu } from '../../src/ui/menu/Menu';
import { Option } from '../../src/ui/menu/Option';
import type { GallerySection } from '../GallerySection';
import { actionButton, divStatus, stateBlock } from './support/galleryParts';

/** An entry of the sample menu; a tap reports it and closes the menu. */
class optGallery extends Option {
  static override readonly id: string = 'optGallery';

  /**
   * Caption and status are assigned only after super returns, so label() has no caption to give
   * while the base constructor runs.
   */
  constructor(parent: Menu, private readonly caption: string, private readonly status: divStatus) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }

  override onClick(): unknown {
    // Reports first and then lets the base handle the tap, whose result is passed on to the
    // caller.
    this.status.show(`chosen="${this.caption}"`);
    return super.onClick();
  }
}

function sampleMenu(parent: DOMElement, status: divStatus): Div {
  const anchor = new Div(parent);
  anchor.element.classList.add('gallery-menu-anchor');
  // Makes the anchor the reference for absolutely positioned content, so each menu can be placed
  // by its own button.
  anchor.element.style.position = 'relative';
  const menu = new Menu(anchor);
  const archive = new optGallery(menu, 'Archivieren (gesperrt)', status);
  menu.addChildren([new optGallery(menu, 'Bearbeiten', status), new optGallery(menu, 'Löschen', status), archive]);
  // Kept in a variable because the entry is marked inactive after it has joined the menu.
  archive.inactive = true;
  anchor.addChildren([actionButton(anchor, 'Menü öffnen', () => menu.show()), menu]);
  return anchor;
}

const section: GallerySection = {
  name: 'menu',
  title: 'Menu',
  mount(host) {
    const block = stateBlock(host, 'menu', 'Ein Menü je Profil; ein zweites schließt das erste');
    const status = new divStatus(block, 'menu');
    block.addChildren([sampleMenu(block, status), sampleMenu(block, status), status]);
    host.addChildren([block]);
  },
};

export default section;
