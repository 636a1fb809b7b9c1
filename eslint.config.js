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

const SCREENS = ['lobby', 'table', 'strategy', 'counting', 'shop', 'settings', 'progress', 'simulator'];

/**
 * A screen's folder does not reach into another screen's: what two screens share
 * lives in widgets/ (or lower). Types may cross, as a screen that hosts another's
 * dialog names its props.
 */
const ownFolderOnly = SCREENS.map((screen) => ({
  files: [`src/screens/${screen}/**/*.ts`, `src/screens/${screen}/**/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: SCREENS.filter((other) => other !== screen).flatMap((other) => [
              `../${other}`,
              `../${other}/*`,
              `**/screens/${other}/*`,
            ]),
            allowTypeImports: true,
            message: 'Screens do not import each other: move what they share to widgets/.',
          },
        ],
      },
    ],
  },
}));

/** Colours are named in the theme; a colour written in a screen is one the house style does not know. */
const COLOUR = '/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/';
const namedColoursOnly = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  // hexToRgb writes colours: that is what it is for.
  ignores: [
    'src/widgets/theme.ts',
    'src/widgets/plotTheme.ts',
    'src/widgets/palette.ts',
    'src/widgets/hexToRgb.ts',
    '**/*.test.ts',
    '**/*.test.tsx',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${COLOUR}]`, message: 'Name this colour in widgets/theme.ts and use it from there.' },
      { selector: `TemplateElement[value.raw=${COLOUR}]`, message: 'Name this colour in widgets/theme.ts and use it from there.' },
    ],
  },
};

/** A control a finger presses is widgets/Tap: in the browser it presses on the lift, before the page's mouse events. */
const tapsOnly = {
  files: ['src/**/*.tsx'],
  ignores: ['src/widgets/Tap.tsx', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: [{ name: 'react-native', importNames: ['Pressable'], message: 'Use Tap from widgets/Tap.' }] },
    ],
  },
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
  ...ownFolderOnly,
  namedColoursOnly,
  tapsOnly,
  // Layout is Prettier's: last, so no style rule above argues with it.
  prettierConfig,
]);
