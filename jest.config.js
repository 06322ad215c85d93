// Dates are shown in local time; workers inherit the zone from this process.
process.env.TZ = 'Asia/Shanghai';

/** Unit, component and database tests; the browser tests in e2e/ run through scripts/e2e.mjs. */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest.setup.ts'],
  // A page's first import compiles its module tree; on a busy machine that alone can pass
  // Jest's 5 s default. No test may fail for the machine's speed, so each gets a minute.
  testTimeout: 60000,
  // Files that run in plain Node (`@jest-environment node`) resolve packages as Node does, so
  // that axios there is its Node build with its HTTP adapter; the native environment sets its
  // own "react-native" conditions whatever this says.
  testEnvironmentOptions: { customExportConditions: ['node', 'node-addons'] },
  // Under Jest reanimated runs its JS implementation, whose module has no native-only entry
  // points: its resolver picks the JS variants of the files that would call them.
  resolver: 'react-native-reanimated/jest/resolver',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/mock-server/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|react-redux|redux|immer|reselect|native-base|react-native-svg|axios|@noble/.*))',
  ],
};
