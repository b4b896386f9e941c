import type { DOMElement } from '../DOMElement';
import { divTextEditor } from './divTextEditor';

/** The field of the full-screen text editor, with every formatting control. */
export class divFullTextEditor extends divTextEditor {
  static override readonly id: string = 'divFullTextEditor';

  constructor(parent: DOMElement | null) {
    super(parent, { toolbar: 'full' });
  }
}
