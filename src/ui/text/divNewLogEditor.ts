/*
 * Sets up the text editor with the simple toolbar and gives it a translated name, fixed when the
 * field is constructed.
 */
import { translate } from '../../core/i18n/translate';
import type { DOMElement } from '../DOMElement';
import { divTextEditor } from './divTextEditor';

/** The field of a new log entry. */
export class divNewLogEditor extends divTextEditor {
  static override readonly id: string = 'divNewLogEditor';

  constructor(parent: DOMElement | null) {
    super(parent, { toolbar: 'simple' });
    this.setName(translate('New Log Entry'));
  }
}
