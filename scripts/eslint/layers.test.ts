// @vitest-environment node
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const fixtures = path.join(here, 'test-fixtures');

// Lints fixture files under the project's real configuration, with the fixture folder standing in
// for the repository root: test-fixtures/server/x.ts is linted as if it were server/x.ts.
async function lint(relative: string) {
  // The root option replaces the rule's search for the nearest package.json. Measured from the
  // repository root, a fixture's path would start with scripts/ and contain test-fixtures, so the
  // rule would treat it as test code of scripts/. `ignore: false` has the fixtures linted even
  // where the configuration ignores them.
  const eslint = new ESLint({ cwd: root, ignore: false, overrideConfig: { rules: { 'layers/imports': ['error', { root: fixtures }] } } });
  const [result] = await eslint.lintFiles([path.join(fixtures, relative)]);
  // A file that cannot be parsed gives a fatal message without this rule's id. Keeping it makes
  // such a fixture fail its test instead of passing as an empty list.
  const messages = (result?.messages ?? []).filter((message) => message.ruleId === 'layers/imports' || message.fatal);
  expect(messages.every((message) => message.severity === 2)).toBe(true);
  return messages.map((message) => message.message);
}

describe('layer rule under the project configuration', () => {
  it('fails an import from a lower layer into a higher one and names it', async () => {
    // Comparing whole arrays also checks the count, so an extra report fails the test as well.
    expect(await lint('src/core/wrong.ts')).toEqual([expect.stringContaining("'../model/App'")]);
  });

  it('keeps the toolkit to core and host-shell packages to the platform layer', async () => {
    // The folder check passes '../model/Profile', as src/ may import src/; the layer check then
    // refuses it, because ui may import only core and ui. The second import is caught by its
    // package name, before any path is resolved.
    expect(await lint('src/ui/wrong.ts')).toEqual([expect.stringContaining("'../model/Profile'"), expect.stringContaining("'@capacitor/filesystem'")]);
  });

  it('lets a higher layer import a lower one', async () => {
    expect(await lint('src/model/right.ts')).toEqual([]);
  });
});

describe('folder rule', () => {
  // Each row holds a title, a fixture and one pattern per expected report, in the order of the
  // fixture's imports. Imports that are allowed have no pattern: server/wrongImports.ts has six
  // imports and three reports.
  it.each<[string, string, RegExp[]]>([
    ['src/ imports nothing of the server or the benchmarks', 'src/model/wrongOutside.ts', [/^src\/ must not import '\.\.\/\.\.\/server\/testServer'/, /^src\/ must not import '\.\.\/\.\.\/bench\/measure'/]],
    ["src/'s tests use the test server, doubles and sample data, but no benchmark", 'src/model/sync/harness.test.ts', [/'\.\.\/\.\.\/\.\.\/bench\/measure' \(bench\/measure\)/]],
    [
      'the server imports only the shared modules of src/, and no benchmark or test helper',
      'server/wrongImports.ts',
      [/^The server must not import '\.\.\/src\/model\/App'/, /^server\/ must not import '\.\.\/bench\/measure'/, /^'\.\.\/test-support\/httpsTestServer' \(test-support\/httpsTestServer\) is a test double/],
    ],
    ["the server's tests may use the test helpers", 'server/doubles.test.ts', []],
    ['benchmarks may use doubles and the server, but not the browser tests', 'bench/leaves.ts', [/^bench\/ must not import '\.\.\/e2e\/support\/app'/]],
    ['browser tests import no benchmark', 'e2e/wrongBench.ts', [/^e2e\/ must not import '\.\.\/bench\/measure'/]],
    ['scripts import no app code, .mjs files included', 'scripts/wrongSrc.mjs', [/^scripts\/ must not import '\.\.\/src\/core\/Vts'/]],
    ['the sample data imports no server code', 'sample-data/wrongServer.ts', [/^sample-data\/ must not import '\.\.\/server\/seed\/largeSeed'/]],
  ])('%s', async (_case, file, expected) => {
    // An empty pattern list demands that nothing is reported.
    expect(await lint(file)).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });

  it('keeps test doubles and fixtures out of code that is not a test, inside a layer that may import their folder', async () => {
    // Both targets lie in src/, at or below the model layer, so the folder and layer checks would
    // let them through; only the test-double check, which runs before those two, refuses them.
    expect(await lint('src/model/wrongDouble.ts')).toEqual([
      expect.stringMatching(/^'\.\.\/platform\/testing\/MemoryFileStore' .* is a test double or fixture: only test code may import it/),
      expect.stringMatching(/^'\.\/test-fixtures\/appFixture' \(src\/model\/test-fixtures\/appFixture\) is a test double/),
    ]);
  });
});
