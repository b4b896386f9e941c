import type { RightName } from '../../api/acl/RightName';
import { Event } from '../../core/Event';
import { translate } from '../../core/i18n/translate';
import type { Profile } from '../../model/Profile';
import type { PendingState } from '../../model/sync/pendingState';
import { BaseView } from '../../ui/BaseView';
import type { DOMElement } from '../../ui/DOMElement';
import { FormPanel } from '../../ui/forms/FormPanel';
import { leaveForm } from '../../ui/forms/leaveForm';
import { btnSave } from '../header/headerButtons';
import { pnlHeader } from '../header/pnlHeader';
import { icoPendingChanges } from '../marker/icoPendingChanges';
import { focusReturn } from '../moves/focusReturn';
import type { FocusReturn } from '../moves/focusReturn';
import { notSet } from '../notSet';
import type { PanelId } from '../PanelId';
import type { tbsMain } from '../tbsMain';
import { btnMove } from './btnMove';
import type { EditedItem, EditedValues, EditorMode, EditorOpened, ItemSaveRecord } from './EditorRecords';

/** The events of an editor named after its kind: `action` `save` `init` and the like. */
export interface ItemEvents<R, D> {
  cancel: { init: Event<[D], unknown> };
  move: { init: Event<[]> };
  save: { init: Event<[]>; getData: Event<[R, string | null], unknown> };
}

export interface EditorPanelEvents<D extends EditedValues> {
  goBack: Event<[]>;
  opened: Event<[EditorOpened<D>], unknown>;
}

/** What every editor's open payload holds besides its item. */
export interface EditorOpenData {
  origin: PanelId;
}

/** What a Save records: the item that stands for the opened one now, its data, the collected record and the editing user. */
export interface SaveContext<D extends EditedValues, R extends ItemSaveRecord> {
  mode: EditorMode;
  item: EditedItem;
  data: Readonly<D>;
  record: R;
  profile: Profile;
  /** The unid of the profile's logged-in user. */
  editor: string;
}

type MoveButtonClass = new (parent: pnlHeader, onTap: () => unknown) => btnMove;

/** The parts an editor is built of: its title, its Move button and its content below the header. */
export interface EditorParts {
  title: string;
  moveButton: MoveButtonClass;
  content: DOMElement;
}

/**
 * An item editor: a header with back, title, Move and Save, and a tab set with the fields and
 * the log. It knows no field: opening lets the fields fill themselves (`panel` `opened`),
 * leaving asks them whether they hold a change (the kind's `cancel` `init`), Save lets them
 * write themselves into a record (`save` `getData`) that the editor then records on the item.
 *
 * Save, Move and back are ignored while a Save runs, so that a double tap records once. The
 * item is looked up again (`getCurrent`) where it is changed or moved: a synchronisation that
 * finished while the editor was open has replaced it by the item of the same unid.
 */
export abstract class ItemEditor<O extends EditorOpenData = EditorOpenData, D extends EditedValues = EditedValues, R extends ItemSaveRecord = ItemSaveRecord>
  extends FormPanel<O, EditorOpened<D>, R, D> {
  static override readonly id: string = 'ItemEditor';

  readonly main: tbsMain;
  readonly panelGroup: EditorPanelEvents<D> = { goBack: new Event(), opened: this.form.stages.load };
  readonly itemGroup: ItemEvents<R, D> = {
    cancel: { init: this.form.stages.abort },
    move: { init: new Event() },
    save: { init: new Event(), getData: this.form.stages.commit },
  };
  /** What the fields were filled from at the last opening; null before the first. */
  opened: EditorOpened<D> | null = null;
  private saving: Omit<SaveContext<D, R>, 'record' | 'editor'> | null = null;
  /** Leaving gives the focus to where it was at the opening: the row the editor was opened from. */
  private giveFocusBack: FocusReturn = () => undefined;

  constructor(parent: tbsMain, group: 'action' | 'ticket') {
    super(parent, group);
    this.main = parent;
  }

  /** The right that lets the logged-in user change the delegation. */
  abstract readonly delegationRight: RightName;
  /** What suggestions asked for before the first opening say is missing. */
  protected abstract readonly unopenedSubject: string;

  /** The open payload's item. */
  protected abstract itemOf(payload: O): EditedItem;
  protected abstract modeOf(payload: O): EditorMode;
  /** The save record started from the item's consolidated data. */
  protected abstract newRecordOf(data: Readonly<D>): R;
  /** Records the collected values on the item (a change, or a new item) and writes its file. */
  protected abstract storeRecord(save: SaveContext<D, R>): Promise<unknown>;
  /** Starts the area move of the item in `tbsMain`. */
  protected abstract startMove(item: EditedItem): Promise<unknown>;
  /** The failure of a Move the editor cannot start; none when it can. */
  protected moveRefusal(_payload: O): Error | null {
    return null;
  }

  /** Builds the header and the tab set and binds the editor's own handlers; called once the subclass is set up. */
  protected build(parts: EditorParts): void {
    const { panelGroup, itemGroup } = this;
    const header = new pnlHeader(this, {
      goBack: () => panelGroup.goBack.trigger(),
      buttons: (bar) => [
        this.bindMarker(new icoPendingChanges(bar)),
        new parts.moveButton(bar, () => itemGroup.move.init.trigger()),
        new btnSave(bar, () => itemGroup.save.init.trigger()),
      ],
    });
    header.title.bindEvent(panelGroup.opened, () => void header.title.text(translate(parts.title)));
    this.addChildren([header, parts.content]);
    this.bindEvent(panelGroup.goBack, () => this.goBack());
    this.bindEvent(itemGroup.save.init, () => this.onSave());
    this.bindEvent(itemGroup.move.init, () => this.onMove());
    // However the editor is left (back, Save, a Move), the focus was in it and is lost with it:
    // it goes back to the row the editor was opened from, once the screen below is in front.
    this.bindEvent(this.panelEvents.deactivated, () => this.main.whenNextShown(() => this.giveFocusBack(this.element)));
    this.bindEvent(this.getParentByType(BaseView).events.abort.default, () => this.onDefaultAbort());
  }

  /**
   * The header's marker of changes the server does not have yet: set at every opening, and
   * again when a synchronisation has ended while the editor is open, since it may have
   * committed the item and reloaded the lists.
   */
  private bindMarker(marker: icoPendingChanges): icoPendingChanges {
    marker.bindEvent(this.panelGroup.opened, () => void marker.show(this.pendingState()));
    marker.bindEvent(this.main.events.profile.synced, () => void marker.show(this.pendingState()));
    return marker;
  }

  /** The opened item's state now; a new ticket has nothing pending until it is saved. */
  pendingState(): PendingState {
    const opened = this.opened;
    if (opened === null || opened.mode === 'create') return 'none';
    let item = opened.item;
    try {
      item = item.getCurrent();
    } catch {
      // Dropped by the reload: its unsent changes are kept for the outbox, on the item as opened.
    }
    return opened.profile.getPendingState(item);
  }

  /** The profile of the opened item, for the suggestions; fails before the first opening. */
  openedProfile(): Profile {
    if (this.opened === null) throw notSet(this.unopenedSubject);
    return this.opened.profile;
  }

  /** Whether the profile's logged-in user may change the delegation. */
  maySetDelegation(profile: Profile): boolean {
    return profile.checkBackendAclRights([this.delegationRight]);
  }

  /** The Move button of the header. */
  get moveButton(): btnMove {
    return this.getChildByType(btnMove);
  }

  protected show(): Promise<unknown> {
    this.giveFocusBack = focusReturn();
    return this.main.activate(this.group as PanelId);
  }

  protected loadData(payload: O): EditorOpened<D> {
    const item = this.itemOf(payload);
    const opened: EditorOpened<D> = {
      mode: this.modeOf(payload),
      item,
      data: item.getDataConsolidated() as unknown as Readonly<D>,
      profile: this.main.getProfileContext().profile,
    };
    this.opened = opened;
    return opened;
  }

  /** The item's consolidated data as the fields were filled from it. */
  protected reference(payload: O): D {
    return this.itemOf(payload).getDataConsolidated() as unknown as D;
  }

  /** The save record, started from the consolidated data of the item that stands for the opened one now. */
  protected newRecord(): R {
    const opened = this.opened;
    if (opened === null) throw notSet('The initial data');
    // Fails for an item that a synchronisation dropped while the editor was open.
    const item = opened.item.getCurrent();
    const data = item.getDataConsolidated() as unknown as Readonly<D>;
    this.saving = { mode: opened.mode, item, data, profile: opened.profile };
    return this.newRecordOf(data);
  }

  /** Records what the fields collected on the item and writes its file. */
  protected async commitRecord(record: R): Promise<void> {
    const saving = this.saving;
    if (saving === null) throw notSet('The initial data');
    const editor = saving.profile.getLoggedInUserUnid();
    if (editor === null) throw notSet('The profile user');
    await this.storeRecord({ ...saving, record, editor });
  }

  /** Back: to where the editor came from, after the unsaved-changes question when a field holds a change. */
  async goBack(): Promise<void> {
    if (!this.isActive() || this.form.isCommitting) return;
    await this.form.once('abort', () => this.leaveWith(({ origin }) => this.main.openPanel(origin)));
  }

  private async onDefaultAbort(): Promise<void> {
    // Checked first thing: the panel opened by going back must not go back as well.
    if (this.isActive()) await this.goBack();
  }

  private async onSave(): Promise<void> {
    if (this.opened === null) throw notSet('The initial data');
    if (!this.isActive()) return;
    // Outside the guard: an editor opened while this synchronisation runs must be able to save.
    if (await this.save()) await this.main.events.panel.todo.open.trigger({ sync: true });
  }

  // Unsaved input is not taken over by a move, so the user decides first.
  private async onMove(): Promise<void> {
    const payload = this.initialData;
    if (payload !== null) {
      const refusal = this.moveRefusal(payload);
      if (refusal) throw refusal;
    }
    if (payload === null || this.opened === null) throw notSet('The initial data');
    if (!this.isActive() || this.form.isCommitting) return;
    const item = this.itemOf(payload);
    await this.form.once('abort', () => leaveForm(this.form, this.reference(payload), () => this.startMove(item.getCurrent())));
  }
}
