// expo-audio's native module does not exist under jest; tests that play sounds
// inject their own players, and nothing else may reach the real one.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('no audio under jest');
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
