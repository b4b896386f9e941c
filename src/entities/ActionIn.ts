/*
 * Turns an incoming record into an ActionEntity: actionData makes the field values, and the
 * extensions are passed on unchanged.
 */
import { actionData } from './actionData';
import type { ActionInRecord } from './actionData';
import { ActionEntity } from './ActionEntity';
import type { ActionEntityExtensions } from './ActionEntity';

export type { ActionInRecord } from './actionData';

export class ActionIn {
  static create(record: ActionInRecord, extensions: ActionEntityExtensions): ActionEntity {
    return new ActionEntity(actionData(record), extensions);
  }
}
