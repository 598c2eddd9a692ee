// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The folders of src/, bottom to top. The first two stand side by side at the bottom.
const LAYERS = [
  'platform',
  'catalogue',
  'store',
  'services',
  'api',
  'ui',
  'navigation',
  'player',
  'screens',
  'app',
];
const BOTTOM = ['platform', 'catalogue'];
// Build settings and the app's names and pictures import nothing of the app: any folder reads them.
const SETTINGS = ['config', 'origin', 'AppIdentity', 'images'];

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
const parentPaths = {
  group: ['../*'],
  message: "Import another folder's module through '@/'.",
};

function importsAbove(index) {
  const above = LAYERS.filter(
    (layer, i) =>
      i > index || (BOTTOM.includes(layer) && BOTTOM.includes(LAYERS[index]) && i !== index),
  );
  if (above.length === 0) return [];
  // the app folder is named by its files only, so that its settings can be let through
  const group = above.flatMap((layer) =>
    layer === 'app' ? ['@/app/**'] : [`@/${layer}`, `@/${layer}/**`],
  );
  if (above.includes('app')) group.push(...SETTINGS.map((name) => `!@/app/${name}`));
  return [{ group, message: `src/${LAYERS[index]} may not import from a folder above it.` }];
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
        { paths: [textFromApp, iconIndex], patterns: [parentPaths] },
      ],
    },
  },
  // Each folder imports only from the folders below it (see the README's layout).
  ...LAYERS.map((layer, index) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [textFromApp, iconIndex], patterns: [parentPaths, ...importsAbove(index)] },
      ],
    },
  })),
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
