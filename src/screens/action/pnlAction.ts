/*
 * Builds the action editor from the shared `ItemEditor` by supplying only what is particular to
 * actions. Triggering the main tab set's open event runs `open`, and the fields then fill
 * themselves from the action's consolidated data. On Save the base class asks for a fresh record,
 * lets the fields write into it and hands it to `storeRecord`, which turns it into a change on the
 * action. The tab classes decide which fields and tabs take part.
 */
import type { ActionChange } from '../../entities/ActionChange';
import type { ActionEntityData } from '../../entities/ActionEntityData';
import type { ActionItem } from '../../model/actions/Actions';
import type { DOMElement } from '../../ui/DOMElement';
import { TabContainer } from '../../ui/tabs/TabContainer';
import type { Tabs } from '../../ui/tabs/Tabs';
import { btnMove } from '../editors/btnMove';
import { edtEnd, edtReminder } from '../editors/dateFields';
import { descriptionParts } from '../editors/description';
import { edtDelegated } from '../editors/edtDelegated';
import { edtName } from '../editors/edtName';
import { startRecord } from '../editors/EditorRecords';
import type { EditedItem, ItemSaveRecord } from '../editors/EditorRecords';
import { EditorTabs, pnlMain, tabCommon, tabLogs } from '../editors/editorTabs';
import type { pnlCommon } from '../editors/editorTabs';
import { ItemEditor } from '../editors/ItemEditor';
import type { SaveContext } from '../editors/ItemEditor';
import { lblDelegated, lblEnd, lblName, lblProject, lblReminder } from '../editors/labels';
import { recordAndSave } from '../../model/items/recordAndSave';
import { editLog } from '../editors/recordChange';
import type { ActionOpenPayload, tbsMain } from '../tbsMain';
import { edtProject } from './edtProject';

export class btnMoveAction extends btnMove {
  static override readonly id: string = 'btnMoveAction';
}

class tbcAction extends TabContainer {
  static override readonly id: string = 'tbcAction';

  constructor(parent: Tabs) {
    super(parent);
    this.addChildren([new tabCommon(this, parent), new tabLogs(this, parent)]);
  }
}

class tbsAction extends EditorTabs {
  static override readonly id: string = 'tbsAction';

  protected tabBar(): TabContainer {
    return new tbcAction(this);
  }

  protected commonFields(panel: pnlCommon): DOMElement[] {
    // The project has a field here but no place in the save record, so a Save leaves it as it is.
    return [
      new lblName(panel), new edtName(panel),
      ...descriptionParts(panel),
      new lblDelegated(panel), new edtDelegated(panel),
      new lblReminder(panel), new edtReminder(panel),
      new lblProject(panel), new edtProject(panel),
      new lblEnd(panel), new edtEnd(panel),
    ];
  }
}

/**
 * The action editor: name, description, delegation, reminder and end of an action or
 * sub-action, its project shown, and its log. Actions are made on the server only, so there
 * is no create mode. Save records a pending change and writes the actions file.
 */
export class pnlAction extends ItemEditor<ActionOpenPayload, ActionEntityData> {
  static override readonly id: string = 'pnlAction';

  readonly delegationRight = 'action_delegated';
  protected readonly unopenedSubject = 'The action';
  /**
   * These are the base class's own event groups under the names the fields bind to. They exist
   * once `super()` has returned, and this initialiser runs before `build` creates the tabs.
   */
  readonly events = { panel: this.panelGroup, action: this.itemGroup };

  constructor(parent: tbsMain) {
    super(parent, 'action');
    // Has to follow `super()`: the header and tabs bind to event groups that the base class
    // creates, and its constructor does not call `build` itself.
    this.build({ title: 'Action', moveButton: btnMoveAction, content: new pnlMain(this, tbsAction) });
    this.bindEvent(parent.events.panel.action.open, (payload) => this.open(payload));
  }

  protected itemOf(payload: ActionOpenPayload): EditedItem {
    return payload.action;
  }

  protected modeOf(): 'edit' {
    return 'edit';
  }

  /**
   * The data comes from the item looked up at Save time, not from the opening, so a value no field
   * writes keeps its current state.
   */
  protected newRecordOf(data: Readonly<ActionEntityData>): ItemSaveRecord {
    return startRecord(data);
  }

  protected storeRecord({ item, record, data, editor, profile }: SaveContext<ActionEntityData, ItemSaveRecord>): Promise<void> {
    const { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder } = record;
    // The log entry is made from the whole record, the data before the edit and the user's unid;
    // `logQuill` therefore reaches the change only through `editLog`.
    const change: ActionChange = { delegated, description, descriptionQuill, end, log: editLog(record, data, editor), name, progress, progressGroup, reminder };
    // The cast holds because this editor takes its items from `payload.action` alone, although
    // `EditedItem` also admits tickets.
    return recordAndSave(item as ActionItem, change, profile.getActions());
  }

  protected startMove(item: EditedItem): Promise<unknown> {
    return this.main.events.action.move.trigger({ action: item as ActionItem });
  }
}
