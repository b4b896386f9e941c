// ESLint rule that keeps the source layers apart: an import may only reach a layer below its own.
import path from 'node:path';

// core <- platform <- storage <- entities <- api <- model <- screens; ui sees only core.
export const LAYER_ORDER = ['core', 'platform', 'storage', 'entities', 'api', 'model', 'screens'];
const ALLOWED = {
  core: ['core'],
  platform: ['core', 'platform'],
  storage: ['core', 'platform', 'storage'],
  entities: ['core', 'platform', 'storage', 'entities'],
  api: ['core', 'platform', 'storage', 'entities', 'api'],
  model: ['core', 'platform', 'storage', 'entities', 'api', 'model'],
  ui: ['core', 'ui'],
  screens: [...LAYER_ORDER, 'ui', 'styles'],
};
const CAPACITOR = /^@(capacitor|aparajita)\//;

function layerOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first] = relative.split(path.sep);
  return first && first in ALLOWED ? first : null;
}

function findSrcRoot(file) {
  const parts = file.split(path.sep);
  const index = parts.lastIndexOf('src');
  return index < 0 ? null : parts.slice(0, index + 1).join(path.sep);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go one way through the layers of src/' },
    schema: [],
    messages: {
      upward: "Layer '{{from}}' must not import '{{source}}' (layer '{{to}}'): {{from}} may import only {{allowed}}.",
      capacitor: "Only src/platform may import the host-shell package '{{source}}'.",
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const srcRoot = findSrcRoot(file);
    if (!srcRoot) return {};
    const from = layerOf(file, srcRoot);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string') return;
      if (CAPACITOR.test(source)) {
        if (from !== 'platform') context.report({ node, messageId: 'capacitor', data: { source } });
        return;
      }
      if (!source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source), srcRoot);
      if (to && !ALLOWED[from].includes(to)) {
        context.report({ node, messageId: 'upward', data: { from, to, source, allowed: ALLOWED[from].join(', ') } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { imports: rule } };
