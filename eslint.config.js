// Expo's rules, plus the boundaries of the layers: the card core and the
// engines beside the screens stay free of React and the platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const platformFree = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@react-navigation/*'],
      message: 'This layer is plain TypeScript: pass platform services in.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['tools/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: [
      'src/core/**/*.ts',
      'src/screens/**/*Engine.ts',
      'src/screens/**/*Logic.ts',
      'src/screens/**/divideChips.ts',
      'src/screens/**/betRules.ts',
      'src/screens/shop/simulatedAds.ts',
      'src/screens/shop/adService.types.ts',
    ],
    rules: { 'no-restricted-imports': ['error', platformFree] },
  },
  // Layout is Prettier's: last, so no style rule above argues with it.
  prettierConfig,
]);
