import type { BaseView } from '../BaseView';
import type { DOMElement } from '../DOMElement';
import { toDisposable } from '../DisposableStore';
import type { Disposable } from '../DisposableStore';

type Handler = () => unknown;

/**
 * Lets one dialog alone answer the back button while it is open: the other open dialogs'
 * bindings to the view's close-the-dialog event are released until the holder goes, then
 * bound again (a dialog destroyed meanwhile binds nothing). Since the holder answers, the view
 * does not send the active panel back either, so nothing beneath the holder moves.
 */
export function holdBackButton(view: BaseView, holder: DOMElement): Disposable {
  const event = view.events.abort.dialog;
  const held: [DOMElement, Handler][] = [];
  for (const dialog of view.children) {
    if (dialog === holder) continue;
    for (const binding of dialog._events) {
      if (binding.event === (event as unknown)) held.push([dialog, binding.handler as Handler]);
    }
  }
  for (const [dialog, handler] of held) dialog.unbindEvent(event, handler);
  return toDisposable(() => {
    for (const [dialog, handler] of held) dialog.bindEvent(event, handler);
  });
}
