import type { ActionEntity } from './ActionEntity';
import { ActionLikeEntity } from './ActionLikeEntity';
import type { ActionLikeExtensions } from './ActionLikeEntity';
import type { ActionEntityData } from './ActionEntityData';

/** A sub-action always knows its parent action (an entity with empty extensions). */
export interface SubActionEntityExtensions extends ActionLikeExtensions {
  Parent: ActionEntity;
}

/** A sub-action as the server last delivered it; never changed on the phone. */
export class SubActionEntity extends ActionLikeEntity<SubActionEntityExtensions> {
  constructor(data: ActionEntityData, extensions: SubActionEntityExtensions) {
    super(data, extensions);
  }
}
