import '../styles/ui.css';
import '../styles/app.css';
import '../styles/todo.css';
import { Common } from '../core/Common';
import { App } from '../model/App';
import type { AppHooks, ConfirmDialogOptions } from '../model/appHooks';
import type { Platform } from '../platform/Platform';
import { BaseView } from '../ui/BaseView';
import { dlgConfirm } from '../ui/dialogs/dlgConfirm';
import { View } from './View';

/** The corruption dialogs of start-up as message dialogs; their buttons run their jobs safely. */
function openConfirm(options: ConfirmDialogOptions): void {
  dlgConfirm.open({
    title: options.title,
    message: { text: options.message },
    abortButton: { label: options.abortText },
    confirmButton: { label: options.confirmText },
    onAbort: () => Common.executeSafe(() => options.onAbort()),
    onCommit: () => Common.executeSafe(() => options.onConfirm()),
  });
}

/** The hooks by which the model reaches the screens. */
export function screenAppHooks(): AppHooks {
  return {
    view: () => View.instance(),
    init: () => View.instance().events.init.trigger(),
    confirm: openConfirm,
  };
}

/** Ties the core's error display and work indicator to the root view, and its alert to the host. */
export function fillCommonHooks(platform: Platform): void {
  Common.setHooks({
    error: (failure) => View.instance().events.error.trigger(failure),
    workStart: () => View.instance().events.work.start.trigger(),
    workEnd: () => View.instance().events.work.end.trigger(),
    alert: (message) => platform.alert.alert(message),
  });
}

/** Puts the screens in charge of the app and starts it. */
export function startScreens(platform: Platform): void {
  fillCommonHooks(platform);
  App.configure(platform, screenAppHooks());
  BaseView.setProvider(() => View.instance());
  App.run();
}
