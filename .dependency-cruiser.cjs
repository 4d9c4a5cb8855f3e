// Import rules of the app: features meet only through routes, modal results and typed topics.
// Every folder of src/app but core/, shared/ and dev/ (development pages) is a feature.
const FEATURE = '^src/app/(?!core/|shared/|dev/)([^/]+)/';

module.exports = {
  forbidden: [
    {
      name: 'feature-to-feature',
      comment:
        'A feature folder imports only core/ and shared/; the app wiring alone knows them all.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: FEATURE, pathNot: '^src/app/$1/' },
    },
    {
      name: 'core-and-shared-import-no-feature',
      comment: 'core/ and shared/ import no feature, no development page and no app wiring.',
      severity: 'error',
      from: { path: '^src/app/(core|shared)/' },
      to: { path: [FEATURE, '^src/app/dev/', '^src/app/[^/]+$'] },
    },
    {
      name: 'features-import-no-wiring',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: ['^src/app/[^/]+$', '^src/app/dev/'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: '\\.test\\.ts$|^src/test-setup\\.ts$' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs'] },
  },
};
