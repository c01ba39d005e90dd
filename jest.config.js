module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist-', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.stryker-tmp/'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/eachTest.ts'],
  // The Android prebuild tests share one prebuild per configuration across
  // the run's workers, in a folder these make and remove.
  globalSetup: '<rootDir>/plugins/testing/prebuildSetup.js',
  globalTeardown: '<rootDir>/plugins/testing/prebuildTeardown.js',
  // Screen tests render the whole app; on a busy machine the first ones in a
  // worker (cold transforms) can take seconds. Waits are never speed checks.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view)',
  ],
};
