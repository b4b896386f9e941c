/*
 * Builds an action's row parts in a fixed order: badge, title, then the icons that apply, with the
 * pending marker last. The base class puts the returned parts into the element when it renders. A
 * tap leaves as a screen event that carries the action.
 */
import type { ActionItem } from '../../model/actions/Actions';
import { divAreaItem } from './divAreaItem';
import { BUFFER_MARKER, colorBadge, hasText, rowIcon, titleColumn } from './rowParts';
import { rowTitle } from './rowTitle';

/** The row of an action or sub-action; its stripe shows the buffer of the item's project. */
export class divActionLike extends divAreaItem<ActionItem> {
  static override readonly id: string = 'divActionLike';

  protected parts(document: Document): HTMLElement[] {
    const item = this.dataset;
    // Without a project this is undefined, and the badge gets null instead of a marker looked up
    // by buffer status.
    const buffer = item.getProject()?.getBufferStatus();
    const parts = [
      colorBadge(document, buffer === undefined ? null : BUFFER_MARKER[buffer]),
      titleColumn(document, rowTitle(item, this.showResponsible)),
    ];
    if (hasText(item.getDataConsolidated().description)) parts.push(rowIcon(document, 'divDescription'));
    if (item.getLogs().hasLogsWithMsg()) parts.push(rowIcon(document, 'divLogSummary'));
    const pending = this.pendingMarker(document);
    if (pending !== null) parts.push(pending);
    return parts;
  }

  onTap(): void {
    const action = this.dataset;
    const { events } = this.area.todo;
    this.executeSafe(() => events.panel.goto.action.trigger({ action, origin: 'todo' }));
  }
}
