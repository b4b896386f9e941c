import { Parchment } from 'quill';
import Image from 'quill/formats/image';
import { translate } from '../../core/i18n/translate';

/** The marker of an image whose address the editor does not load. */
export const BLOCKED_IMAGE_MARKER = 'ui-image-blocked';

/** Only images carried inside the document itself are shown. */
export function isEmbeddedImage(source: unknown): source is string {
  return typeof source === 'string' && /^data:image\/[\w.+-]+[;,]/i.test(source);
}

/**
 * The editor's image: a document from a server is outside input, so an image that points
 * anywhere but into the document is kept in the document but never fetched. Its address stays
 * readable on the element, so the document round-trips unchanged.
 */
export class SafeImage extends Image {
  static override create(value: string): Element {
    const node = Parchment.EmbedBlot.create.call(this, value) as HTMLImageElement;
    if (isEmbeddedImage(value)) {
      node.setAttribute('src', value);
    } else {
      const address = typeof value === 'string' ? value : '';
      node.dataset.source = address;
      node.classList.add(BLOCKED_IMAGE_MARKER);
      node.title = translate('The image at {0} is not loaded.', address);
    }
    return node;
  }

  static override value(domNode: Element): string {
    return domNode.getAttribute('src') ?? (domNode as HTMLElement).dataset.source ?? '';
  }
}
