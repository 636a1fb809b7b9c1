// expo-audio's native module does not exist under jest; tests that play sounds
// inject their own players, and nothing else may reach the real one.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('no audio under jest');
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// better-sqlite3's native part is loaded once per jest worker and keeps the error
// class of the first test file that opened a database there. Each file has an
// Error of its own, so in a later file the store's errors were not instances of
// it, and `expect.any(Error)` failed by which files a worker happened to run
// first. Every file makes it take that file's class again.
try {
  const root = require('path').dirname(require.resolve('better-sqlite3/package.json'));
  require('bindings')({ bindings: 'better_sqlite3.node', module_root: root }).isInitialized = false;
} catch {
  // No native SQLite in this install: nothing to reset.
}
