// Jest config for the browser tests only: npx jest -c e2e/jest.config.js
// They drive the exported web build (dist-web/) in headless Chromium.
/** @type {import('jest').Config} */
module.exports = {
  // Relative to this file: the project root.
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/artifacts/'],
  testEnvironment: 'node',
  // Plain Node code: strip the types and use CommonJS, independent of the
  // app's babel.config.js (which targets Metro and React Native).
  transform: {
    '^.+\\.[cm]?ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  testTimeout: 60_000,
  // Each test file has its own static server (a free port) and its own
  // Chromium, so files run side by side, one per worker.
  maxWorkers: '50%',
};
