import { Collection } from '../core/Collection';
import type { ActionChange } from './ActionChange';

/** The pending edits of an action or sub-action, oldest first. */
export class ActionChanges extends Collection<ActionChange> {}
