/*
 * Builds a sub-action from a received record: `actionData` converts the date texts, and the caller
 * supplies the extensions with the parent.
 */
import { actionData } from './actionData';
import type { ActionInRecord } from './actionData';
import { SubActionEntity } from './SubActionEntity';
import type { SubActionEntityExtensions } from './SubActionEntity';

export class SubActionIn {
  static create(record: ActionInRecord, extensions: SubActionEntityExtensions): SubActionEntity {
    return new SubActionEntity(actionData(record), extensions);
  }
}
