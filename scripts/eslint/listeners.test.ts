// @vitest-environment node
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
/**
 * The rule takes a file's path after the last `src` folder, so listeners/src/ui/x.ts counts as
 * ui/x.ts and no root option is needed. The outer test-fixtures folder is cut off with the rest
 * and exempts nothing.
 */
const fixtures = path.join(here, 'test-fixtures', 'listeners');

// Lints fixture files under the project's real configuration, as if they sat in src/.
async function lint(relative: string) {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const [result] = await eslint.lintFiles([path.join(fixtures, relative)]);
  return (result?.messages ?? []).filter((message) => message.ruleId === 'listeners/bindings');
}

describe('listener rule under the project configuration', () => {
  it('refuses every raw subscription in a toolkit file, also optional, computed and taken-out ones', async () => {
    const messages = await lint('src/ui/dialogs/dlgRaw.ts');
    expect(messages.map(({ line, severity }) => [line, severity])).toEqual([
      [5, 2],
      [6, 2],
      [7, 2],
      [8, 2],
      [10, 2],
    ]);
    expect(messages[0]?.message).toContain("Raw 'addEventListener' in src/ui/dialogs/dlgRaw.ts");
    expect(messages[1]?.message).toContain("Raw '.on(' in src/ui/dialogs/dlgRaw.ts");
  });

  it('refuses raw page listeners in the screens', async () => {
    expect((await lint('src/screens/todo/pnlRaw.ts')).map(({ line }) => line)).toEqual([3, 4]);
  });

  // These rows cover different exemptions: the first is listed in BINDING_FILES, the next two
  // match TEST_CODE, and model is not among the rule's layers.
  it.each([
    ['the binding implementation', 'src/ui/DOMElement.ts'],
    ['a test', 'src/screens/todo/pnlRaw.test.ts'],
    ['a test helper', 'src/ui/testing/watch.ts'],
    ['a layer outside the toolkit and the screens', 'src/model/listens.ts'],
  ])('leaves %s alone', async (_, file) => {
    expect(await lint(file)).toEqual([]);
  });
});
