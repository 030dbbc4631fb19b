// Mutation testing over the modules that hold the app's rules and the service's guards.
// `npm run mutation`; a second run re-tests only the mutants whose code or tests changed.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // Each mutant runs only the tests that reached it in the first run (per-test coverage); the
  // import graph is no guide, since the service's tests reach its routes over HTTP.
  vitest: { configFile: 'vitest.config.ts', related: false },
  coverageAnalysis: 'perTest',
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true, reportMutants: true },
  concurrency: Number(process.env.MUTATION_CONCURRENCY ?? 4),
  timeoutMS: 20_000,
  // Mutants in module-level constants would need every test re-run per mutant.
  ignoreStatic: true,
  mutate: [
    // client: answer readers, paging, the submit guard and delayed steps, sign-out, rich text and links, money, Home's early banner request
    'src/request/request.ts',
    'src/request/shape.ts',
    'src/components/list-paging.ts',
    'src/app/interaction.ts',
    'src/app/session.ts',
    'src/app/changes.ts',
    'src/components/sanitize.ts',
    'src/components/serviceLink.ts',
    'src/components/webAddress.ts',
    'src/components/serviceAddress.ts',
    'src/pages/mine/distribution/moneyList/months.ts',
    'src/pages/mine/distribution/wellDResult/arrival.ts',
    'src/pages/home/home/earlyBanners.ts',
    // dev service: ownership, payments, withdrawals, upload and search bounds
    'dev-service/routes/orders.ts',
    'dev-service/orders.ts',
    'dev-service/payments.ts',
    'dev-service/routes/referral.ts',
    'dev-service/uploads.ts',
    'dev-service/search.ts',
    'dev-service/context.ts',
  ],
};
