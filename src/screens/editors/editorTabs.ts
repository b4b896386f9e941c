import { translate } from '../../core/i18n/translate';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Panel } from '../../ui/tabs/Panel';
import { Tab } from '../../ui/tabs/Tab';
import type { TabContainer } from '../../ui/tabs/TabContainer';
import { TabText } from '../../ui/tabs/TabText';
import { Tabs } from '../../ui/tabs/Tabs';
import { divLogEditor } from '../log/divLogEditor';
import { editorOf } from './editorOf';
import { bindLogField } from './logField';

/** The two tabs of an editor, each showing its caption; a tap (or Enter or Space) activates its group. */
abstract class EditorTab extends Tab {
  static override readonly id: string = 'EditorTab';

  protected abstract readonly caption: string;

  constructor(parent: TabContainer, tabs: Tabs) {
    super(parent);
    this.activatesIn(tabs);
  }

  override label(): string {
    return translate(this.caption);
  }

  override render(): this {
    super.render();
    if (this.children.length === 0) this.addChildren([new TabText(this)]);
    return this;
  }
}

export class tabCommon extends EditorTab {
  static override readonly id: string = 'tabCommon';
  override readonly group = 'common';
  protected readonly caption = 'Common';
}

export class tabLogs extends EditorTab {
  static override readonly id: string = 'tabLogs';
  override readonly group = 'logs';
  protected readonly caption = 'Logs';
}

/** The fields, one below the other, each below its label. */
export class pnlCommon extends Panel {
  static override readonly id: string = 'pnlCommon';

  constructor(parent: DOMElement) {
    super(parent, 'common');
    this.element.setAttribute('role', 'tabpanel');
  }
}

/** The new log entry and the item's history. */
export class pnlLogs extends Panel {
  static override readonly id: string = 'pnlLogs';

  readonly logEditor: divLogEditor;

  constructor(parent: DOMElement) {
    super(parent, 'logs');
    this.element.setAttribute('role', 'tabpanel');
    this.logEditor = new divLogEditor(this);
    bindLogField(this.logEditor);
    this.addChildren([this.logEditor]);
  }
}

/**
 * An editor's tab set: its tab bar, the Common panel with the fields and the Logs panel. Each
 * opening shows the Common panel from its top.
 */
export abstract class EditorTabs extends Tabs {
  static override readonly id: string = 'EditorTabs';

  readonly common: pnlCommon;

  constructor(parent: DOMElement) {
    super(parent);
    const common = new pnlCommon(this);
    this.common = common;
    common.addChildren(this.commonFields(common));
    this.addChildren([this.tabBar(), common, new pnlLogs(this)]);
    this.bindEvent(editorOf(this).panelGroup.opened, async () => {
      await this.activate('common');
      common.element.scrollTop = 0;
    });
  }

  protected abstract tabBar(): TabContainer;
  protected abstract commonFields(panel: pnlCommon): DOMElement[];
}

/** The editor's content below the header. */
export class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';

  readonly tabs: EditorTabs;

  constructor(parent: DOMElement, TabsClass: new (parent: DOMElement) => EditorTabs) {
    super(parent);
    this.tabs = new TabsClass(this);
    this.addChildren([this.tabs]);
  }
}
