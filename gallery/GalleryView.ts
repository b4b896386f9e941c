import { BaseView } from '../src/ui/BaseView';
import { dlgConfirm } from '../src/ui/dialogs/dlgConfirm';

/** A root view for the gallery: hosts the dialogs and shows failures like the app does. */
export class GalleryView extends BaseView {
  static override readonly id: string = 'GalleryView';

  constructor() {
    super();
    this.bindEvent(this.events.error, (failure) => dlgConfirm.openForError(failure));
  }
}
