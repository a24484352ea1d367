// In Jest, whose module registry cannot run `import()`, it becomes a `require` made at the call
// (so in the registry of the caller, as the tests' isolated tablets need), its result handed over
// as a promise; a bundle keeps `import()`, which splits the web export into files loaded on demand.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        const resolve = path.scope.generateUidIdentifier('resolve')
        path.replaceWith(
          t.newExpression(t.identifier('Promise'), [
            t.arrowFunctionExpression(
              [resolve],
              t.callExpression(resolve, [
                t.callExpression(t.identifier('require'), path.node.arguments),
              ]),
            ),
          ]),
        )
      },
    },
  }
}

// On the web, `import { View } from 'react-native'` becomes a default import of the toolkit part's
// own file, which the CommonJS transform wraps in an interop call that the bundler cannot move to
// the first use: every part a file names would run when the file loads (the lists, inputs and
// touchables of the first screen's modules among them). The parts are ES modules with a default
// export, so a plain property read of the require, which the bundler moves, is the same import.
function webPartsOnFirstUse({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path
        if (!node.source.value.startsWith('react-native-web/dist/exports/')) return
        if (node.importKind === 'type' || node.specifiers.length !== 1) return
        const [specifier] = node.specifiers
        if (!t.isImportDefaultSpecifier(specifier)) return
        path.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(specifier.local.name),
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral(node.source.value)]),
                t.identifier('default'),
              ),
            ),
          ]),
        )
      },
    },
  }
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV)
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [importAsRequire] : [webPartsOnFirstUse],
  }
}

module.exports.webPartsOnFirstUse = webPartsOnFirstUse
