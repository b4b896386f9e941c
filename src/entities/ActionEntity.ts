import { ActionLikeEntity } from './ActionLikeEntity';
import type { ActionLikeExtensions } from './ActionLikeEntity';
import type { ActionEntityData } from './ActionEntityData';

export type ActionEntityExtensions = ActionLikeExtensions;

/** An action as the server last delivered it; never changed on the phone. */
export class ActionEntity extends ActionLikeEntity<ActionEntityExtensions> {
  constructor(data: ActionEntityData, extensions: ActionEntityExtensions = {}) {
    super(data, extensions);
  }
}
