import { translate } from '../../core/i18n/translate';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { Label } from '../../ui/Label';
import { divNewLogEditor } from '../../ui/text/divNewLogEditor';
import type { TextEditorValue } from '../../ui/text/divTextEditor';
import { dlgTextEditor } from '../../ui/text/dlgTextEditor';
import { TEXT_ICON } from '../../ui/text/textIcons';
import { divHistory } from './divHistory';
import { LOG_ICON } from './logIcons';
import { LOG_MARKER } from './logMarkers';
import type { Log } from './logTypes';

function logEditorOf(component: DOMElement): divLogEditor {
  return component.getParentByType(divLogEditor);
}

/**
 * The log editor: a field for a new entry above the history of an item's entries. The history
 * shows either the collapsed view (only entries with information, only new values) or the
 * full one; dialogs hide the history and keep only the new entry.
 */
export class divLogEditor extends Div {
  static override readonly id: string = 'divLogEditor';

  readonly entry: divNewLogEditor;
  readonly history: divHistory;
  private readonly toggle: btnToggle;

  constructor(parent: DOMElement) {
    super(parent);
    // A kind marker for the style sheet: a subclass's element carries only its own name.
    this.element.classList.add(LOG_MARKER.logEditor);
    this.entry = new divNewLogEditor(this);
    this.history = new divHistory(this);
    const historyHeader = new divHistoryHeader(this);
    this.toggle = historyHeader.toggle;
    this.addChildren([new divNewLogHeader(this), this.entry, historyHeader, this.history]);
  }

  hideHistoryHeader(): this {
    return this.mark(LOG_MARKER.historyHeaderHide, true);
  }

  hideHistory(): this {
    return this.mark(LOG_MARKER.historyHide, true);
  }

  showHistory(): this {
    return this.mark(LOG_MARKER.historyHide, false);
  }

  /** Switches the full view off. */
  hideLogs(): this {
    return this.showLogs(false);
  }

  /** Switches the full view on or off. */
  toggleLogs(): this {
    return this.showLogs(!this.isShowingLogs());
  }

  isShowingLogs(): boolean {
    return this.element.classList.contains(LOG_MARKER.logsShow);
  }

  /** Appends one entry per log, in the given order. */
  addLogs(logs: Iterable<Log>): this {
    this.history.addLogs(logs);
    return this;
  }

  /** The new entry's value. */
  getLogText(): TextEditorValue {
    return this.entry.getVal();
  }

  /** Empties the history and the new entry. */
  reset(): this {
    this.history.removeChildren();
    this.entry.setVal('');
    return this;
  }

  private showLogs(on: boolean): this {
    this.mark(LOG_MARKER.logsShow, on);
    this.toggle.render();
    return this;
  }

  private mark(marker: string, on: boolean): this {
    this.element.classList.toggle(marker, on);
    return this;
  }
}

class lblNewLog extends Label {
  static override readonly id: string = 'lblNewLog';

  override label(): string {
    return translate('New Log Entry');
  }
}

class btnNewLogMaximize extends Button {
  static override readonly id: string = 'btnNewLogMaximize';

  constructor(parent: DOMElement) {
    super(parent);
    const editor = logEditorOf(this);
    this.listenSafe('click', () => dlgTextEditor.openFor(editor.entry, translate('New Log Entry')));
  }

  override icon(): IconRef {
    return TEXT_ICON.maximize;
  }

  override tooltip(): string {
    return translate('Maximize');
  }
}

class divNewLogHeader extends Div {
  static override readonly id: string = 'divNewLogHeader';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new lblNewLog(this), new btnNewLogMaximize(this)]);
  }
}

class lblHistory extends Label {
  static override readonly id: string = 'lblHistory';

  override label(): string {
    return translate('Logs');
  }
}

/** Switches the full view; its eye is crossed out while the collapsed view shows. */
class btnToggle extends Button {
  static override readonly id: string = 'btnToggle';

  private readonly editor: divLogEditor;

  constructor(parent: DOMElement) {
    super(parent);
    this.editor = logEditorOf(this);
    this.listenSafe('click', () => this.editor.toggleLogs());
  }

  override icon(): IconRef {
    return this.editor.isShowingLogs() ? LOG_ICON.fullView : LOG_ICON.collapsedView;
  }

  override tooltip(): string {
    return translate('Show all log entries');
  }

  override render(): this {
    super.render();
    this.element.setAttribute('aria-pressed', String(this.editor.isShowingLogs()));
    return this;
  }
}

class divHistoryHeader extends Div {
  static override readonly id: string = 'divHistoryHeader';

  readonly toggle: btnToggle;

  constructor(parent: DOMElement) {
    super(parent);
    this.toggle = new btnToggle(this);
    this.addChildren([new lblHistory(this), this.toggle]);
  }
}
