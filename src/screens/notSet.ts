import { translate } from '../core/i18n/translate';

export const NOT_SET_BEFOREHAND = 'Unexpected error. {0} was not set beforehand.';

/** The failure of an operation that needs something set first; `what` is an English key too. */
export function notSet(what: string): Error {
  return new Error(translate(NOT_SET_BEFOREHAND, translate(what)));
}
