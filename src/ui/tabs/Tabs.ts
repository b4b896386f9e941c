import { Div } from '../Div';
import { MARKER } from '../markers';
import { Panel } from './Panel';
import { Tab } from './Tab';
import { TabContainer } from './TabContainer';

export type TabVisitor = (tab: Tab) => unknown;
export type PanelVisitor = (panel: Panel) => unknown;

/**
 * Switches between groups of panels and tabs: its direct panels and the tabs of its direct
 * tab containers. Tab sets nested inside a panel manage their own members.
 */
export class Tabs extends Div {
  static override readonly id: string = 'Tabs';

  protected override instantiate(): HTMLElement {
    const element = super.instantiate();
    element.classList.add(MARKER.tabs);
    return element;
  }

  get vertical(): boolean {
    return this.element.classList.contains(MARKER.vertical);
  }

  set vertical(vertical: boolean) {
    this.element.classList.toggle(MARKER.vertical, vertical);
  }

  /** Visits the members in tree order, waiting for each visit. */
  async walkChildren(tabVisitor: TabVisitor, panelVisitor: PanelVisitor): Promise<void> {
    for (const child of [...this.children]) {
      if (child instanceof TabContainer) {
        for (const tab of child.getChildrenByType(Tab)) await tabVisitor(tab);
      } else if (child instanceof Panel) {
        await panelVisitor(child);
      }
    }
  }

  /** Makes exactly the members of the group active: every deactivation comes before any activation. */
  async activate(group: string): Promise<this> {
    const leave = async (member: Tab | Panel): Promise<void> => {
      if (member.isActive() && member.group !== group) await member.deactivate();
    };
    const enter = async (member: Tab | Panel): Promise<void> => {
      if (member.group === group) await member.activate();
    };
    await this.walkChildren(leave, leave);
    await this.walkChildren(enter, enter);
    return this;
  }

  /** The group of the first active panel; tabs do not count. */
  getActiveGroup(): string | null {
    const active = this.getChildrenByType(Panel).find((panel) => panel.isActive());
    return active ? active.group : null;
  }

  getContainer(id: string): TabContainer | null {
    return this.getChildrenByType(TabContainer).find((container) => container.id === id) ?? null;
  }
}
