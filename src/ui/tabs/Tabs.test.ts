/*
 * Exercises Tabs on one small tree whose tabs and panels write to a module-level log: +name when
 * activated, -name when deactivated. The build function makes a fresh tree and empties the log, so
 * the entries a test sees come from its own calls. The activation tests compare the log for order
 * and the members' state for outcome; the others cover captions, lookup by id, the vertical marker
 * and handlers that outlive their component.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Event } from '../../core/Event';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { Panel } from './Panel';
import { Tab } from './Tab';
import { TabContainer } from './TabContainer';
import { TabText } from './TabText';
import { Tabs } from './Tabs';

const log: string[] = [];

class pnlArea extends Panel {
  static override readonly id: string = 'pnlArea';
  constructor(parent: DOMElement, group: string, readonly name: string) {
    super(parent, group);
    // Panels log through their events, while tabs log from overridden methods. These handlers stay
    // on the panel, so its deactivated event has one before a test adds its own.
    this.panelEvents.activated.on(() => log.push(`+${name}`));
    this.panelEvents.deactivated.on(() => log.push(`-${name}`));
  }
}

class tabArea extends Tab {
  static override readonly id: string = 'tabArea';
  /**
   * The parameter property is assigned after super returns, so code that runs in the base
   * constructor does not see this group yet.
   */
  constructor(parent: DOMElement, override readonly group: string | null, readonly name: string) {
    super(parent);
  }
  override label(): string {
    return `Tab ${this.name}`;
  }
  override async activate(): Promise<this> {
    log.push(`+${this.name}`);
    return super.activate();
  }
  override async deactivate(): Promise<this> {
    log.push(`-${this.name}`);
    return super.deactivate();
  }
}

class tbcAreas extends TabContainer {
  static override readonly id: string = 'tbcAreas';
}

/**
 * tabs > [tbcAreas > [tab a, tab b, caption (no group)], panel a1, div, panel b, panel a2]
 * and inside panel b a nested tab set with its own panel of group a.
 */
function build() {
  const tabs = new Tabs(null);
  const bar = new tbcAreas(tabs);
  const tabA = new tabArea(bar, 'a', 'tabA');
  const tabB = new tabArea(bar, 'b', 'tabB');
  const caption = new tabArea(bar, null, 'caption');
  for (const tab of [tabA, tabB, caption]) tab.addChildren([new TabText(tab)]);
  bar.addChildren([tabA, tabB, caption]);
  const a1 = new pnlArea(tabs, 'a', 'a1');
  const b = new pnlArea(tabs, 'b', 'b');
  const a2 = new pnlArea(tabs, 'a', 'a2');
  const nested = new Tabs(b);
  // Has the same group as a1 and a2, so a walk that went down into nested sets would activate it
  // too.
  const inner = new pnlArea(nested, 'a', 'inner');
  nested.addChildren([inner]);
  b.addChildren([nested]);
  tabs.addChildren([bar, a1, new Div(tabs), b, a2]);
  log.length = 0;
  return { tabs, bar, tabA, tabB, caption, a1, b, a2, inner };
}

function activeNames(...members: (Tab | Panel)[]): string[] {
  return members.filter((m) => m.isActive()).map((m) => (m as tabArea | pnlArea).name);
}

afterEach(() => {
  log.length = 0;
});

describe('Tabs.activate', () => {
  it('makes exactly the group active, deactivating before activating, in tree order', async () => {
    const t = build();
    await t.tabs.activate('b');
    log.length = 0;
    await t.tabs.activate('a');
    // The first walk deactivates tabB in the bar, then panel b; the second enters tabA, a1 and a2.
    // A single combined walk would give +tabA, -tabB, +a1, -b, +a2.
    expect(log).toEqual(['-tabB', '-b', '+tabA', '+a1', '+a2']);
    expect(activeNames(t.tabA, t.tabB, t.caption, t.a1, t.b, t.a2)).toEqual(['tabA', 'a1', 'a2']);
    expect([t.a1, t.b, t.a2].map((p) => p.element.hidden)).toEqual([false, true, false]);
    expect(t.tabs.getActiveGroup()).toBe('a');
  });

  it('runs every member again when the group is active already, deactivating nothing', async () => {
    const t = build();
    await t.tabs.activate('a');
    log.length = 0;
    await t.tabs.activate('a');
    // The leaving walk skips members whose group matches, and the entering walk does not ask
    // whether they are active, so activated fires again.
    expect(log).toEqual(['+tabA', '+a1', '+a2']);
  });

  it('leaves everything inactive for a group that no member has', async () => {
    const t = build();
    await t.tabs.activate('a');
    await t.tabs.activate('nothing');
    // Leaving does not depend on a match, so tabA, a1 and a2 are deactivated and no panel is left
    // to report a group.
    expect(activeNames(t.tabA, t.tabB, t.caption, t.a1, t.b, t.a2)).toEqual([]);
    expect(t.tabs.getActiveGroup()).toBeNull();
  });

  it('leaves the members of a nested tab set alone', async () => {
    const t = build();
    await t.tabs.activate('a');
    expect(t.inner.isActive()).toBe(false);
    expect(log).not.toContain('+inner');
  });

  it('asks only panels for the active group', async () => {
    const t = build();
    await t.tabA.activate();
    expect(t.tabs.getActiveGroup()).toBeNull();
  });
});

describe('tab set parts', () => {
  it('captions each tab with its label and marks a tab without panel', () => {
    const t = build();
    const [textA, textCaption] = [t.tabA, t.caption].map((tab) => tab.getChildByType(TabText));
    expect(textA?.textContent()).toBe('Tab tabA');
    expect(textA?.element.classList.contains(MARKER.tabWithoutPanel)).toBe(false);
    expect(textCaption?.element.classList.contains(MARKER.tabWithoutPanel)).toBe(true);
  });

  it('finds a direct tab container by id', () => {
    const t = build();
    expect(t.tabs.getContainer('tbcAreas')).toBe(t.bar);
    expect(t.tabs.getContainer('tbcOther')).toBeNull();
  });

  it('marks a vertical tab set', () => {
    const tabs = new Tabs(null);
    tabs.vertical = true;
    expect(tabs.element.classList.contains(MARKER.vertical)).toBe(true);
    tabs.vertical = false;
    expect(tabs.vertical).toBe(false);
  });

  it('starts every panel hidden and inactive', () => {
    const t = build();
    expect([t.a1, t.b, t.a2].every((p) => p.element.hidden && !p.isActive())).toBe(true);
  });
});

describe('panel bindings', () => {
  it('releases what a destroyed content component bound to its panel', async () => {
    const t = build();
    const shared = new Event<[], unknown>();
    // Both events are watched: one belongs to the panel, the other to no component. Counts are
    // compared after the scenario, so removing the child must have released both bindings.
    await expectNoLeakedHandlers({ panel: t.a1, shared }, () => {
      const content = new Div(t.a1);
      content.bindEvent(t.a1.panelEvents.activated, () => undefined).bindEvent(shared, () => undefined);
      t.a1.addChildren([content]);
      t.a1.removeChildren();
    });
  });

  it('reports a binding that outlives its component', async () => {
    const t = build();
    const leaked = expectNoLeakedHandlers({ panel: t.a1 }, () => {
      t.a1.panelEvents.deactivated.on(() => undefined);
    });
    // The 1 is the handler from pnlArea's constructor; the 2 includes the one added above directly
    // on the event, where no component holds it. The path is the source name, the component id,
    // then the field names.
    await expect(leaked).rejects.toThrow('panel(pnlArea).panelEvents.deactivated: 1 -> 2');
  });
});
