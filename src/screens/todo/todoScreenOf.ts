import type { DOMElement } from '../../ui/DOMElement';
import type { pnlTodo } from './pnlTodo';

/**
 * The to-do screen that holds the component, found by its id. The parts of the screen
 * import it as a type only: the screen imports them, and a class import back would make
 * the modules depend on their load order.
 */
export function todoScreenOf(component: DOMElement): pnlTodo {
  return component.getParentById('pnlTodo') as pnlTodo;
}
