process.env.TZ = 'Asia/Shanghai';

/** Benchmarks, run by hand (`npm run bench:NAME`): they print figures and assert nothing about time. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600000,
  transformIgnorePatterns: require('../jest.config.js').transformIgnorePatterns,
  testEnvironmentOptions: require('../jest.config.js').testEnvironmentOptions,
  resolver: require('../jest.config.js').resolver,
};
