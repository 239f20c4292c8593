// Import direction: platform ← core ← shared ← subsystems ← home (an arrow means "may import").
// Between subsystems, the declared order: each may import only those before it, types included.
const ORDER = ['messaging', 'discovery', 'video', 'demands', 'shop', 'orders', 'member', 'account', 'support', 'promotions']
/**
 * Joins the names into one group, `(messaging|discovery|…|promotions)`, to be placed inside larger
 * path patterns. The parentheses matter: without them `^src/` would bind to the first name alone
 * and the closing slash to the last one. A new subsystem must be added to ORDER, or neither this
 * pattern nor the order rules cover it.
 */
const SUBSYSTEMS = `(${ORDER.join('|')})`

/** One rule a subsystem: it imports none of the subsystems after it (type-only imports count too). */
const subsystemOrder = ORDER.slice(0, -1).map((name, i) => ({
  name: `${name}-imports-no-later-subsystem`,
  comment: `Subsystems in order: ${ORDER.join(' < ')}; ${name} may import only those before it.`,
  severity: 'error',
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${ORDER.slice(i + 1).join('|')})/` },
}))

// A rule forbids an import when the importing file matches `from` and the imported one matches
// `to`. `pathNot` takes targets back out, so the layer rules mean "anything under src except these
// layers". In the model rule, `$1` is the folder captured by `from`: src/shop/model.ts may not
// import src/shop/api.ts, while an import of src/orders/api.ts is left to the order rules.
// `tsPreCompilationDeps` keeps type-only imports in the graph; the subsystem order and
// `no-circular-types` need them there.
module.exports = {
  forbidden: [
    {
      name: 'platform-knows-nothing-of-the-app',
      comment: 'The platform layer imports only itself.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'core-imports-platform-and-core',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(platform|core)/' },
    },
    {
      name: 'shared-imports-no-subsystem',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: { path: '^src/', pathNot: '^src/(platform|core|shared)/' },
    },
    {
      name: 'subsystems-import-no-home',
      severity: 'error',
      from: { path: `^src/${SUBSYSTEMS}/` },
      to: { path: '^src/(home/|main\\.ts)' },
    },
    ...subsystemOrder,
    {
      name: 'model-imports-not-its-api',
      comment: 'The requests build on the model: a type both need lives in the model, and the api re-exports it.',
      severity: 'error',
      from: { path: '^src/([^/]+)/model(\\.ts$|/)' },
      to: { path: '^src/$1/api(\\.ts$|/)' },
    },
    {
      name: 'nothing-imports-the-bootstrap',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'Modules that need each other at run time belong in one module.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-types',
      comment: 'Not even types go round in a circle: what two modules both need belongs in a third.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true, pathNot: '^vant/es/[a-z-]+/style$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.json'] },
    moduleSystems: ['es6'],
  },
}
