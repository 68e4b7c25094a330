// The directions imports may take: `npm run lint` checks them over the app, the SDK family and
// the platform layer. Type-only imports count too: a cycle of types still ties two files
// together for whoever reads or moves them.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two files that reach each other through their imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'packages-stay-apart-from-the-app',
      severity: 'error',
      comment: 'The SDK family and the platform layer know nothing of the app that uses them.',
      // A test may drive a package against the app's own stand-ins.
      from: { path: '^(packages|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/' },
    },
    {
      name: 'hub-knows-no-tracker',
      severity: 'error',
      comment:
        'The analytics hub and its modules are handed what they need at registration; the ' +
        'event collector client reports to the hub, not the other way round.',
      from: { path: '^packages/analytics/' },
      to: { path: '^packages/dromlet/' },
    },
    {
      name: 'kit-knows-no-navigation',
      severity: 'error',
      comment: "The kit's controls take their actions from the screens that use them.",
      from: { path: '^src/ui-kit/' },
      to: { path: '^src/navigation/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo|\\.tmp|\\.data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
