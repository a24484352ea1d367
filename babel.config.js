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

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV)
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [importAsRequire] : [],
  }
}
