// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The folders of src/, floor by floor from the bottom: a folder imports only from the floors
// below its own (and from itself). The folders of one floor stand side by side and import nothing
// of each other. The build settings, the app's names and pictures (config) are the ground floor.
const FLOORS = [
  ['config'],
  ['platform', 'catalogue'],
  ['store'],
  ['services'],
  ['api'],
  ['ui'],
  ['navigation'],
  ['player'],
  ['screens'],
  ['app'],
];
const LAYERS = FLOORS.flat();

const textFromApp = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use Text from '@/ui/Text': it carries the app's default text style.",
};
const iconIndex = {
  name: '@expo/vector-icons',
  message:
    "Use the icon sets of '@/ui/icons': the library's index brings every set into the bundle.",
};
const valibotWhole = {
  name: 'valibot',
  message:
    "Use the schema parts of '@/catalogue/valibot': a module imported whole brings all of it into the bundle.",
};
const parentPaths = {
  group: ['../*'],
  message: "Import another folder's module through '@/'.",
};

function importsAbove(layer) {
  const floor = FLOORS.findIndex((folders) => folders.includes(layer));
  const above = FLOORS.flatMap((folders, i) =>
    i > floor ? folders : i === floor ? folders.filter((other) => other !== layer) : [],
  );
  if (above.length === 0) return [];
  const group = above.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]);
  return [{ group, message: `src/${layer} may not import from a folder above it.` }];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'service/node_modules/*',
      'service/data/*',
      'e2e/output/*',
      'bench/output/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { paths: [textFromApp, iconIndex, valibotWhole], patterns: [parentPaths] },
      ],
    },
  },
  // Each folder imports only from the folders below it (see the README's layout).
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [textFromApp, iconIndex, valibotWhole],
          patterns: [parentPaths, ...importsAbove(layer)],
        },
      ],
    },
  })),
  {
    // the one module that names the parts of valibot the app uses
    files: ['src/catalogue/valibot.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [textFromApp, iconIndex], patterns: [parentPaths, ...importsAbove('catalogue')] },
      ],
    },
  },
  {
    files: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories run before imports, so they load modules with require
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
