// ESLint rule that keeps every way of listening inside the toolkit's bindings: in src/ui and
// src/screens a component subscribes only through its own `bindEvent`, `bindEmitter` and
// `listen`, which its destructor releases. A raw `.on(` or `addEventListener` there could
// outlive the component that made it.
import path from 'node:path';

// The files that implement the bindings, relative to src/.
export const BINDING_FILES = ['ui/DOMElement.ts'];
const LAYERS = ['ui', 'screens'];
// Tests and their helpers listen from outside to watch what components do.
const TEST_CODE = [/\.test\.ts$/, /(^|\/)testing\//, /(^|\/)test-fixtures\//];

/** The file's path below the last `src` folder, with forward slashes; null outside src/. */
function pathInSrc(file) {
  const parts = file.split(path.sep);
  const index = parts.lastIndexOf('src');
  return index < 0 ? null : parts.slice(index + 1).join('/');
}

function appliesTo(relative) {
  if (relative === null || !LAYERS.includes(relative.split('/')[0])) return false;
  return !BINDING_FILES.includes(relative) && !TEST_CODE.some((pattern) => pattern.test(relative));
}

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return member.property.type === 'Literal' ? member.property.value : null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'components in src/ui and src/screens listen only through bindings that their destructor releases' },
    schema: [],
    messages: {
      on: "Raw '.on(' in {{file}}: subscribe with the component's bindEvent (an Event) or bindEmitter (an on/off emitter), which its destructor releases.",
      addEventListener: "Raw 'addEventListener' in {{file}}: listen with the component's listen, which releases listeners on longer-lived targets with the component.",
    },
  },
  create(context) {
    const relative = pathInSrc(context.filename ?? context.getFilename());
    if (!appliesTo(relative)) return {};
    const file = `src/${relative}`;
    return {
      CallExpression(node) {
        if (node.callee.type === 'MemberExpression' && propertyName(node.callee) === 'on') {
          context.report({ node: node.callee.property, messageId: 'on', data: { file } });
        }
      },
      // Any use, so that a method taken out of its object cannot slip through either.
      MemberExpression(node) {
        if (propertyName(node) === 'addEventListener') {
          context.report({ node: node.property, messageId: 'addEventListener', data: { file } });
        }
      },
    };
  },
};

export default { rules: { bindings: rule } };
