// Import direction: platform ← core ← shared ← subsystems ← home (an arrow means "may import").
const SUBSYSTEMS = '(discovery|orders|shop|messaging|demands|video|member|account|support|promotions)'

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
