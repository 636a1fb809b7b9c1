/** Unit and component tests; the browser tests in e2e/ run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // As the preset's, and d3's modules too: they ship only as ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|d3-|internmap))',
    '/node_modules/@react-native/babel-preset/',
  ],
  // d3's modules are .mjs files, which the preset does not compile.
  transform: { '\\.mjs$': 'babel-jest' },
  // A few component tests play whole runs; a busy machine must not time them out.
  testTimeout: 20000,
};
