/** Unit and component tests; the browser tests in e2e/ run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A few component tests play whole runs; a busy machine must not time them out.
  testTimeout: 20000,
};
