// Lint rule: no import that closes a cycle, type-only imports and every platform's twins
// included (import/no-cycle skips type-only imports and follows one twin).
const { PLATFORMS, graphOf, onPlatform, resolveImport, shortestPath, relative } = require('./import_graph');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that lead back to the importing file, type-only ones included.' },
    schema: [],
    messages: { cycle: 'Import cycle ({{platforms}}): {{route}}.' },
  },
  create(context) {
    const file = context.physicalFilename;
    const platforms = Object.keys(PLATFORMS).filter((platform) => onPlatform(file, platform));
    // A file that belongs to no platform gets an empty visitor, so none of its imports are
    // resolved.
    if (platforms.length === 0) return {};
    const check = (source) => {
      // Exports without a source, a bare `require()` and computed paths all end here, as they hold
      // no fixed string to resolve.
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const found = [];
      let route;
      for (const platform of platforms) {
        const target = resolveImport(file, source.value, platform);
        if (target === undefined || target === file) continue;
        const graph = graphOf(platform);
        const group = graph.group.get(file);
        // Sharing a group counts as being on a cycle. The undefined test matters: two files
        // without a group would otherwise compare equal.
        if (group === undefined || graph.group.get(target) !== group) continue;
        found.push(platform);
        // Only the first platform with a cycle supplies the route; later ones just add their
        // names, so each import gets at most one report.
        route ??= shortestPath(graph, target, file);
      }
      if (found.length === 0) return;
      context.report({
        node: source,
        messageId: 'cycle',
        data: { platforms: found.join(', '), route: [file, ...(route ?? [])].map((step) => relative(step)).join(' → ') },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The argument may be the literal itself or a TSLiteralType around it; `check` accepts only
      // the bare literal, hence the unwrapping.
      TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
