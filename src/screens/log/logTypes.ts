// The model's log types, imported in this one place only: the item model is moving to a new folder.
export type { Log } from '../../model/actions/Log';
export type { Logs } from '../../model/actions/Logs';
