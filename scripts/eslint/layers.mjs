// ESLint rule that keeps the parts of the repository apart: the layers of src/ import only downwards,
// every top-level folder imports only the folders it is allowed to, and only test code imports a
// test double or fixture. Each message names the offending import.
import fs from 'node:fs';
import path from 'node:path';

// core <- platform <- storage <- entities <- api <- model <- screens; ui sees only core.
export const LAYER_ORDER = ['core', 'platform', 'storage', 'entities', 'api', 'model', 'screens'];
const LAYERS = {
  core: ['core'],
  platform: ['core', 'platform'],
  storage: ['core', 'platform', 'storage'],
  entities: ['core', 'platform', 'storage', 'entities'],
  api: ['core', 'platform', 'storage', 'entities', 'api'],
  model: ['core', 'platform', 'storage', 'entities', 'api', 'model'],
  ui: ['core', 'ui'],
  screens: [...LAYER_ORDER, 'ui', 'styles'],
};

/**
 * The modules of src/ that the reference server shares with the app: the wire records and body
 * schemas it checks every request against, the access-control rules and the shared value types.
 * Nothing else of the app, so the server never runs screen, model or platform code.
 */
export const SERVER_SHARED_SRC = [
  'src/api/acl/Acl',
  'src/api/acl/RightName',
  'src/api/acl/Rights',
  'src/api/directory/DirectoryEntrySchema',
  'src/api/directory/DirectoryInitRequest',
  'src/api/directory/ProductCorvantCheckLoginRequest',
  'src/api/endpoints/bodySchemas',
  'src/api/endpoints/wireSchemas',
  'src/api/http/HttpResponse',
  'src/core/Vts',
  'src/entities/CollectionType',
  'src/entities/Priority',
  'src/entities/TodoArea',
];

/** What the tests of src/ may use besides src/: the real reference server and the zone guard. */
const SRC_TEST_HARNESS = ['server/testServer', 'server/testControl/TestControl', 'scripts/timezone-guard'];

/**
 * What each top-level folder may import. An entry is a folder ("src"), a folder prefix ending in
 * "/" or one module without its extension. `tests` widens the list for the folder's test code.
 * Benchmarks and browser tests are leaves: nothing outside them imports them. Files at the top
 * (the tools' configuration) and other folders are not limited.
 */
const FOLDERS = {
  src: { imports: ['src'], tests: ['test-support', 'sample-data', ...SRC_TEST_HARNESS] },
  server: { imports: ['server', 'sample-data', ...SERVER_SHARED_SRC], tests: ['test-support'] },
  'sample-data': { imports: ['sample-data', 'src'], tests: [] },
  bench: { imports: ['bench', 'src', 'server', 'scripts', 'sample-data', 'test-support'], tests: [] },
  e2e: { imports: ['e2e', 'src', 'server', 'scripts', 'sample-data', 'test-support'], tests: [] },
  // The check generator reads the schemas it writes out, and nothing else of src/.
  scripts: { imports: ['scripts', 'src/core/schemas/compiledCheck', 'src/entities/records/compiledSchemas'], tests: ['test-support', 'vite.config', 'vite.gallery.config', 'capacitor.config'] },
  // The controls gallery is a development page: it shows the app's controls and nothing imports it.
  gallery: { imports: ['gallery', 'src'], tests: [] },
  'test-support': { imports: ['test-support'], tests: [] },
};

/**
 * Test code may import test doubles and fixtures: test files, fixtures, the shared test helpers,
 * the in-memory platform, the browser tests and the benchmarks (which run the app on in-memory
 * doubles). Everything else is code that ships or runs the server.
 */
function isTestCode(relative) {
  const segments = relative.split('/');
  return (
    /\.test\.[cm]?[jt]s$/.test(relative) ||
    segments.includes('test-fixtures') ||
    ['test-support', 'e2e', 'bench'].includes(segments[0]) ||
    relative.startsWith('src/platform/testing/')
  );
}

/** The test doubles and fixtures themselves. */
function isTestDouble(relative) {
  return relative.startsWith('src/platform/testing/') || relative.startsWith('test-support/') || relative.split('/').includes('test-fixtures');
}

const CAPACITOR = /^@(capacitor|aparajita)\//;
const EXTENSION = /\.(ts|mts|js|mjs)$/;

const roots = new Map();
/** The repository root of a file: the nearest folder above it that holds a package.json. */
function findRoot(directory) {
  let known = roots.get(directory);
  if (known === undefined) {
    const parent = path.dirname(directory);
    known = fs.existsSync(path.join(directory, 'package.json')) || parent === directory ? directory : findRoot(parent);
    roots.set(directory, known);
  }
  return known;
}

/** A path relative to the root with "/" separators, or null when it lies outside the root. */
function relativeTo(root, file) {
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

function allows(entries, target) {
  const module = target.replace(EXTENSION, '');
  return entries.some((entry) => (entry.endsWith('/') ? module.startsWith(entry) : entry.includes('/') ? module === entry : module === entry || module.startsWith(entry + '/')));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go one way through the layers of src/ and between the folders of the repository' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "Layer '{{from}}' must not import '{{source}}' (layer '{{to}}'): {{from}} may import only {{allowed}}.",
      capacitor: "Only src/platform may import the host-shell package '{{source}}'.",
      folder: "{{folder}}/ must not import '{{source}}' ({{to}}): {{folder}}/ may import only {{allowed}}.",
      serverShared: "The server must not import '{{source}}' ({{to}}): of src/ it may import only the shared wire and schema modules listed in scripts/eslint/layers.mjs.",
      testDouble: "'{{source}}' ({{to}}) is a test double or fixture: only test code may import it (test files, test-fixtures/, test-support/, src/platform/testing/, e2e/, bench/).",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const root = context.options[0]?.root ?? findRoot(path.dirname(file));
    const from = relativeTo(root, file);
    if (from === null) return {};
    const segments = from.split('/');
    const folder = segments.length > 1 ? segments[0] : null;
    const layer = folder === 'src' && segments[1] in LAYERS ? segments[1] : null;
    const testCode = isTestCode(from);
    const limits = folder === null ? undefined : FOLDERS[folder];
    const allowed = limits === undefined ? null : testCode ? [...limits.imports, ...limits.tests] : limits.imports;

    function checkImport(node, source) {
      if (typeof source !== 'string') return;
      if (CAPACITOR.test(source)) {
        if (layer !== 'platform') context.report({ node, messageId: 'capacitor', data: { source } });
        return;
      }
      if (!source.startsWith('.')) return;
      const to = relativeTo(root, path.resolve(path.dirname(file), source));
      if (to === null) return;
      if (!testCode && isTestDouble(to)) return context.report({ node, messageId: 'testDouble', data: { source, to } });
      if (allowed !== null && !allows(allowed, to)) {
        const messageId = folder === 'server' && to.startsWith('src/') ? 'serverShared' : 'folder';
        return context.report({ node, messageId, data: { folder, source, to, allowed: allowed.join(', ') } });
      }
      const [toFolder, toLayer] = to.split('/');
      if (layer !== null && toFolder === 'src' && toLayer in LAYERS && !LAYERS[layer].includes(toLayer)) {
        context.report({ node, messageId: 'upward', data: { from: layer, to: toLayer, source, allowed: LAYERS[layer].join(', ') } });
      }
    }
    return {
      ImportDeclaration: (node) => checkImport(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && checkImport(node, node.source.value),
      ExportAllDeclaration: (node) => checkImport(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && checkImport(node, node.source.value),
    };
  },
};

export default { rules: { imports: rule } };
