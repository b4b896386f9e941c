import { APP_METHODS } from '../AppMethods';
import type { DOMElement } from '../DOMElement';
import { BaseAutocomplete } from './BaseAutocomplete';
import type { AutocompleteOptions } from './BaseAutocomplete';

/** The app's autocomplete field: the app's safe execution and translation. Screens supply `getData`. */
export abstract class Autocomplete<V = unknown> extends BaseAutocomplete<V> {
  static override readonly id: string = 'Autocomplete';

  constructor(parent: DOMElement, options: AutocompleteOptions<V> = {}) {
    super(parent, APP_METHODS, options);
  }
}
