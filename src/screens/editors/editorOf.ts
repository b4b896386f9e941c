import type { DOMElement } from '../../ui/DOMElement';
import { ItemEditor } from './ItemEditor';

/** The editor that holds the component. */
export function editorOf(component: DOMElement): ItemEditor {
  return component.getParentByType(ItemEditor);
}

/** The id of a field's element in its editor, which its label points to. */
export function fieldId(component: DOMElement, key: string): string {
  return `${editorOf(component).id}-${key}`;
}
