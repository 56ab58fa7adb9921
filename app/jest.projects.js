// One Jest project per phone platform, from jest-expo's platform presets: each resolves
// `.ios`/`.android` then `.native` files first and compiles `Platform.OS` to its own
// value, so the code behind `Platform.OS === 'android'` runs under the Android project.
const expoPreset = require('jest-expo/jest-preset');

const kScripts = '\\.[jt]sx?$';
// Expo's Babel preset (the platform presets carry only the caller), plus dynamic imports
// turned into requires (see the plugin).
const [babelJest, expoBabelOptions] = expoPreset.transform[kScripts];

const kPresets = {
  ios: require('jest-expo/ios/jest-preset'),
  android: require('jest-expo/android/jest-preset'),
  // jsdom, react-native-web for react-native and `.web` files first: the browser build's view
  web: require('jest-expo/web/jest-preset'),
};

// The browser journeys, and the native config check (plain Node, once for both phones).
const kIgnored = ['/node_modules/', '/e2e/', '<rootDir>/phone_config/'];
// Suites that draw into a page (jsdom), which run in the browser project only.
const kPageSuites = '\\.dom\\.test\\.[jt]sx?$';
const kPhoneIgnored = [...kIgnored, kPageSuites];

/** @returns {import('jest').Config} */
function platformProject(platform, overrides = {}) {
  // watch plugins and passWithNoTests belong to the whole run, not to one project
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset } = kPresets[platform];
  const [, platformBabelOptions] = preset.transform[kScripts];
  return {
    ...preset,
    rootDir: __dirname,
    transform: {
      ...preset.transform,
      [kScripts]: [
        babelJest,
        {
          ...expoBabelOptions,
          caller: platformBabelOptions.caller,
          plugins: [...(expoBabelOptions.plugins ?? []), require.resolve('./jest_dynamic_import.js')],
        },
      ],
    },
    // the phones' native-module doubles; the browser project has none of those modules
    setupFiles: platform === 'web' ? preset.setupFiles : [...preset.setupFiles, './jest.setup.ts'],
    setupFilesAfterEnv: ['./jest.after_env.ts'],
    testPathIgnorePatterns: kPhoneIgnored,
    // fast-check ships as ES modules only: compiled like the app's code
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fast-check))',
    ],
    ...overrides,
  };
}

/**
 * The native projects that `expo prebuild` generates from the app's config, checked in
 * plain Node with Expo's Babel preset.
 * @returns {import('jest').Config}
 */
function phoneConfigProject() {
  return {
    displayName: 'phone config',
    rootDir: __dirname,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/phone_config/**/*.test.ts'],
    transform: { [kScripts]: [babelJest, expoBabelOptions] },
  };
}

/**
 * Suites of the browser build that need a page (`*.dom.test.*`): jsdom, with react-native-web
 * and the `.web` files resolved as the browser bundle resolves them. The phones' React Native
 * set-up redefines `window`, which a page does not allow.
 * @returns {import('jest').Config}
 */
function browserProject() {
  return { ...platformProject('web'), testMatch: ['<rootDir>/src/**/*.dom.test.[jt]s?(x)'], testPathIgnorePatterns: kIgnored };
}

module.exports = { kPhoneIgnored, platformProject, browserProject, phoneConfigProject };
