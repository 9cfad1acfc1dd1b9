/**
 * Extends the Expo preset for this project's tests: it reuses the preset's Babel transform with
 * one more plugin and widens its first ignore pattern so that further packages are transformed
 * too.
 */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Must equal the preset's own key character for character; otherwise the lookup below finds
 * nothing and destructuring it throws.
 */
const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[JS];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|react-redux|immer|@gorhom|recyclerlistview|lottie-react-native|react-native-toast-message|react-native-qrcode-svg',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  // Lazily loaded screens use `import()`; see jest.dynamicImport.js.
  transform: {
    [JS]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.js')],
      },
    ],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
