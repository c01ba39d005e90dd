// Mutation testing of src/ with the project's own Jest set-up (`npm run mutate`).
// An aid for finding behaviour that no test guards: it has no score threshold
// and is not part of `npm test` or CI. Reports go to reports/mutation/.
//
// A trial over a few files: npm run mutate -- --mutate src/main.tsx,src/components/BannerBox.tsx
// (a list given there replaces `mutate` below: with globs, add !src/**/*.test.ts,!src/**/*.test.tsx).

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Each mutant runs only the test files that reach its file.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Jest compiles with Babel, which checks no types: nothing to switch off.
  disableTypeChecks: false,
  mutate: ['src/**/*.ts', 'src/**/*.tsx', '!src/**/*.test.ts', '!src/**/*.test.tsx', '!src/**/*.d.ts', '!src/test/**'],
  // Build output and reports need no copy in the sandbox.
  ignorePatterns: ['dist', 'dist-web', 'dist-android', 'web-build', 'android', 'ios', '.expo', 'coverage', 'e2e/artifacts', 'bench-results', 'reports'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  // Screen tests render the whole navigation stack; give them room.
  timeoutMS: 10000,
};

export default config;
