import type { divTextEditor } from '../ui/text/divTextEditor';
import { EMBEDS } from '../ui/text/quillSetup';
import { readDocument } from '../ui/text/readDocument';

type Loaded = 'shown' | 'empty' | 'unloadable';

function loadDocument(field: divTextEditor, stored: string | null): Loaded {
  if (stored === null || stored === '') return 'empty';
  const document = readDocument(stored, EMBEDS);
  if (document === null) return 'unloadable';
  try {
    field.editor.setVal(document);
  } catch {
    return 'unloadable';
  }
  // Quill drops the formats it does not know: what is left may be nothing at all.
  return field.editor.getVal() === null ? 'empty' : 'shown';
}

/**
 * Shows a stored pair of document and plain text, as other clients write them too: the
 * document when it loads and shows something, else the plain text. A document that shows
 * nothing counts as none; one the field cannot load at all is shown as the text it is only
 * when there is no plain text, so that what it holds is not hidden. False when nothing shows.
 */
export function showStoredText(field: divTextEditor, document: string | null, text: string | null): boolean {
  const loaded = loadDocument(field, document);
  if (loaded === 'shown') return true;
  const shown = text !== null && text !== '' ? text : loaded === 'unloadable' ? document : null;
  // As plain text: a message that happens to read as a document is still the text it is.
  field.editor.setVal(shown ?? '');
  return shown !== null;
}
