// The model's log types, imported in this one place only: the item model is moving to a new folder.
export type { Log } from '../../model/items/Log';
export type { Logs } from '../../model/items/Logs';
