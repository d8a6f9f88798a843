// Mutation testing (`npm run mutation`): each mutant is a small fault put into the code; a
// test that fails with it kills it. Not part of `npm test`: a full run takes many minutes.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner', './tools/mutation/vue-macros-ignorer.mjs'],
  ignorers: ['vue-macros'],
  vitest: { configFile: 'vitest.config.ts' },
  // The areas by glob, so that a module added to one of them later is mutated too.
  mutate: [
    'app/src/features/payment/**/*.{ts,vue}',
    'app/src/features/card/card-session.ts',
    'app/src/platform/navigator/overlays.ts',
    'app/src/ui/kit/**/*.{ts,vue}',
    // the long press that saves a payment or real-name QR picture
    'app/src/ui/long-press.ts',
    'service/src/purchases/**/*.ts',
    'service/src/security/**/*.ts',
    'service/src/plugins/*limits*.ts',
    'service/src/repositories/balances.ts',
    'service/src/repositories/plans.ts',
    // the numeric and text guards: the shared schema constructors and the validator that runs them
    'service/src/http/schemas.ts',
    'service/src/http/input-validation.ts',
    '!**/*.test.ts',
    '!**/test-*.ts',
  ],
  // The machine is shared.
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { allowColor: false, logTests: false, allowEmojis: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['android', 'ios', 'docs', 'e2e/screenshots', 'app/dist', 'reports', 'bench/.floor', 'service/data'],
  timeoutMS: 10000,
  // A static mutant (a module-level value) reloads and reruns every test it may reach:
  // 12 % of the mutants for 78 % of the time. They are left out of the score.
  ignoreStatic: true,
  thresholds: { high: 90, low: 80, break: null },
}
