process.env.TZ = 'Asia/Shanghai';

/** Browser tests against the exported web build (see e2e/harness.ts); run by scripts/e2e.mjs. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/setup/secretsCheck.ts'],
  testTimeout: 60000,
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
};
