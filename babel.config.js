/**
 * Under Jest, `import()` of a module (the screens loaded on first use) becomes a `require` in a
 * promise: Jest runs the tests as CommonJS and has no dynamic import of its own.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

/** The libraries whose modules end in one list of their exports (`export { a, b, c }`). */
const LISTED_EXPORTS = [
  /[\\/]node_modules[\\/](valibot|immer|@reduxjs[\\/]toolkit|redux|react-redux|reselect)[\\/]/,
];

/**
 * Gives each function of a module's closing export list (`export { a, b }`) an export of its own
 * (`export const a = _a`, the function itself renamed `_a`). The bundler's tree shaking keeps an
 * export whose name the module mentions anywhere: every name of such a list, and every function
 * that names itself (as valibot's schemas do, `reference: string`), so a library written so is
 * kept whole. With exports of their own, those the app does not import are left out, and the
 * functions only they used go with them. Only the libraries of `LISTED_EXPORTS`.
 */
function exportsOfTheirOwn({ types: t }) {
  return {
    name: 'exports-of-their-own',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!LISTED_EXPORTS.some((library) => library.test(file))) return;
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          const moved = [];
          node.specifiers = node.specifiers.filter((specifier) => {
            const exported = specifier.exported;
            if (
              !t.isExportSpecifier(specifier) ||
              !t.isIdentifier(exported) ||
              exported.name !== specifier.local.name ||
              !t.isValidIdentifier(exported.name)
            ) {
              return true;
            }
            const binding = program.scope.getBinding(specifier.local.name);
            const declaration = binding?.path;
            if (!declaration?.isFunctionDeclaration() || declaration.parentPath !== program) {
              return true;
            }
            moved.push({ declaration, local: exported.name, exported });
            return false;
          });
          for (const { declaration, local, exported } of moved) {
            const own = program.scope.generateUidIdentifier(local);
            program.scope.rename(local, own.name);
            declaration.insertAfter(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [t.variableDeclarator(exported, own)]),
                [],
              ),
            );
          }
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [exportsOfTheirOwn],
  };
};

module.exports.exportsOfTheirOwn = exportsOfTheirOwn;
