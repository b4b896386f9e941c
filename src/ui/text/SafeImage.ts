import { Parchment } from 'quill';
import Image from 'quill/formats/image';
import { translate } from '../../core/i18n/translate';

/** The marker of an image whose address the editor does not load. */
export const BLOCKED_IMAGE_MARKER = 'ui-image-blocked';

// A crossed-out frame drawn in place of an image that is not loaded; it is part of the page, not fetched.
const PLACEHOLDER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='%239aa4b2' " +
  "stroke-width='1.5'%3E%3Crect x='3' y='3' width='18' height='18' rx='2'/%3E%3Cpath d='M3 21 21 3'/%3E%3C/svg%3E";

/** Only images carried inside the document itself are shown. */
export function isEmbeddedImage(source: unknown): source is string {
  return typeof source === 'string' && /^data:image\/[\w.+-]+[;,]/i.test(source);
}

/**
 * The editor's image: a document from a server is outside input, so an image that points
 * anywhere but into the document is kept in the document but never fetched: a placeholder shows
 * in its place, and its address stays on the element, so the document round-trips unchanged.
 */
export class SafeImage extends Image {
  static override create(value: string): Element {
    const node = Parchment.EmbedBlot.create.call(this, value) as HTMLImageElement;
    if (isEmbeddedImage(value)) {
      node.setAttribute('src', value);
    } else {
      const address = typeof value === 'string' ? value : '';
      node.dataset.source = address;
      node.setAttribute('src', PLACEHOLDER);
      node.classList.add(BLOCKED_IMAGE_MARKER);
      node.title = translate('The image at {0} is not loaded.', address);
    }
    return node;
  }

  static override value(domNode: Element): string {
    return (domNode as HTMLElement).dataset.source ?? domNode.getAttribute('src') ?? '';
  }
}
