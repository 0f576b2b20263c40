// @ts-check
// Imports run one way: a file may import its own layer and the layers below it, never one above.
// Layers are read from the import's path text, not resolved, because the resolvers lint has
// cannot see the per-platform files (`index.web.ts`, `index.native.ts`) that most imports name.
const path = require('node:path');

/** Lowest first. The first prefix a file's path starts with names its layer. */
const LAYERS = [
  { name: 'platform', prefixes: ['src/platform/'] },
  { name: 'core', prefixes: ['src/core/'] },
  { name: 'ui', prefixes: ['src/ui/'] },
  { name: 'session', prefixes: ['src/session/auth/', 'src/session/'] },
  { name: 'api', prefixes: ['src/api/'] },
  { name: 'user', prefixes: ['src/session/user/'] },
  { name: 'media', prefixes: ['src/media/'] },
  { name: 'plan', prefixes: ['src/plan/'] },
  { name: 'chat', prefixes: ['src/chat/'] },
  { name: 'notifications', prefixes: ['src/notifications/'] },
  { name: 'screens', prefixes: ['src/screens/'] },
  { name: 'app', prefixes: ['src/app/'] },
];

/** The layer of a path relative to the project root, or none outside `src/`. */
function layerOf(relativePath) {
  let best;
  for (const [rank, layer] of LAYERS.entries()) {
    for (const prefix of layer.prefixes) {
      if (relativePath.startsWith(prefix) && (!best || prefix.length > best.prefix.length)) {
        best = { rank, name: layer.name, prefix };
      }
    }
  }
  return best;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run from higher layers to lower ones only.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
    messages: {
      upward:
        "'{{from}}' may not import '{{to}}' (layer {{toLayer}} sits above {{fromLayer}}). " +
        'Move the shared piece down, or pass it in from above (CONTRIBUTING.md, "Layers").',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const from = layerOf(file);
    if (!from) return {};

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      let target;
      if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
      else if (specifier.startsWith('.')) {
        target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      } else return;
      // A folder import names the folder itself: give it the slash its prefix has.
      const to = layerOf(`${target}/`) ?? layerOf(target);
      if (to && to.rank > from.rank) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: file, to: specifier, fromLayer: from.name, toLayer: to.name },
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: (node) => {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        ) {
          check(first, first.value);
        }
      },
    };
  },
};

module.exports = { LAYERS, layerOf, rule, plugin: { rules: { 'import-direction': rule } } };
