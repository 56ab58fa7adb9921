const expoPreset = require('jest-expo/jest-preset');

// The preset's Babel step, plus dynamic imports turned into requires (see the plugin).
const kScripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[kScripts];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [kScripts]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest_dynamic_import.js')] }],
  },
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after_env.ts'],
  // A suite's first test compiles every module its screen imports: on a fresh clone (no
  // transform cache) with every core busy that alone can take tens of seconds.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
  ],
};
