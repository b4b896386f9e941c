import type { DOMElement } from '../DOMElement';
import { divTextEditor } from './divTextEditor';

/** One log entry's message, read-only and without toolbar. */
export class divMessage extends divTextEditor {
  static override readonly id: string = 'divMessage';

  constructor(parent: DOMElement | null) {
    super(parent, { readonly: true });
  }
}
