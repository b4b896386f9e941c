import type { BaseView } from '../src/ui/BaseView';
import type { DOMElement } from '../src/ui/DOMElement';

/**
 * One page of the gallery, in a file of its own under sections/. `mount` fills `host` with the
 * control in its states; the page shows every section, or only the one named by `?section=`.
 */
export interface GallerySection {
  /** Unique, used in `?section=` and as the section element's id. */
  readonly name: string;
  readonly title: string;
  mount(host: DOMElement, view: BaseView): void;
}
