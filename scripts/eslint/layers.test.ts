// @vitest-environment node
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const fixtures = path.join(here, 'test-fixtures');

// Lints fixture files under the project's real configuration, as if they sat in src/.
async function lint(relative: string) {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const file = path.join(fixtures, relative);
  const [result] = await eslint.lintFiles([file]);
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/imports');
}

describe('layer rule under the project configuration', () => {
  it('fails an import from a lower layer into a higher one and names it', async () => {
    const messages = await lint('src/core/wrong.ts');
    expect(messages).toHaveLength(1);
    expect(messages[0]?.message).toContain("'../model/App'");
    expect(messages[0]?.severity).toBe(2);
  });

  it('keeps the toolkit to core and host-shell packages to the platform layer', async () => {
    const messages = await lint('src/ui/wrong.ts');
    expect(messages.map((message) => message.message)).toEqual([
      expect.stringContaining("'../model/Profile'"),
      expect.stringContaining("'@capacitor/filesystem'"),
    ]);
  });

  it('lets a higher layer import a lower one', async () => {
    expect(await lint('src/model/right.ts')).toEqual([]);
  });
});
