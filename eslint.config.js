// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'dist-native/*',
      'server/node_modules/*',
      'server/data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
    ],
  },
  {
    // The stand-in is a Node program outside the app bundle: it reads its environment at run
    // time, so the bundler's rules on inlined environment variables do not apply to it.
    files: ['server/**/*.ts'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    // Screens draw text and fields only through the kit, so size caps and colours stay uniform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use TextView or Input from src/components.',
            },
          ],
        },
      ],
    },
  },
]);
