import { afterEach, describe, expect, it } from 'vitest';
import type { DOMElement } from '../../ui/DOMElement';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { pnlAction } from '../action/pnlAction';
import { tap, tearDownScreens } from '../test-fixtures/screensFixture';
import { action } from '../todo/test-fixtures/todoFixture';
import { EditorTabs, pnlLogs, pnlMain } from './editorTabs';
import { setLists, setUpEditors, tapButton } from './test-fixtures/editorFixture';
import type { EditorScreens } from './test-fixtures/editorFixture';

let fixture: EditorScreens;

afterEach(() => tearDownScreens(fixture));

type TabsClass = new (parent: DOMElement) => EditorTabs;

/** Each part made anew inside the open action editor's own part that holds it, with the editor's tab set class. */
const parts: [string, (editor: pnlAction) => DOMElement][] = [
  ['pnlMain', (editor) => new pnlMain(editor, editor.getChildByType(EditorTabs).constructor as TabsClass)],
  ['EditorTabs', (editor) => new (editor.getChildByType(EditorTabs).constructor as TabsClass)(editor.getChildByType(pnlMain))],
  ['pnlLogs', (editor) => new pnlLogs(editor.getChildByType(EditorTabs))],
];

describe('disposal', () => {
  it.each(parts)('%s keeps no handler on the editor, the app or the page once destroyed', async (_, build) => {
    fixture = await setUpEditors();
    const item = action(fixture.profile, { unid: 'A-1', name: 'Angebot' });
    setLists(fixture.profile, { actions: [item] });
    const { view, main } = fixture;
    const editor = main.getChildByType(pnlAction);
    await expectNoLeakedHandlers({ view, main, editor }, async () => {
      const part = build(editor);
      part.parent?.addChildren([part]);
      // An opening loads its fields and shows the Common tab; the tabs answer a tap and Enter.
      await main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
      // The tabs of the part's own tab bar, or the editor's for the panel alone.
      const bar = part instanceof pnlLogs ? editor.element : part.element;
      const logsPanel = part instanceof pnlLogs ? part.element : part.element.querySelector<HTMLElement>('.pnlLogs');
      await tap(bar.querySelector('.tabLogs')!);
      expect(logsPanel?.hidden).toBe(false);
      bar.querySelector('.tabCommon')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
      expect(logsPanel?.hidden).toBe(true);
      await tapButton(editor, 'btnGoBack');
      expect(main.getChildrenByType(pnlAction)).toEqual([editor]);
      part.destructor();
    });
  });
});
