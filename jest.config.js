const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// Tests named *.cloud.test.ts drive the app's service modules against the local cloud with the
// real client SDKs, so they run in plain Node, where fetch and sockets are Node's own.
const CLOUD_TESTS = '\\.cloud\\.test\\.ts$';

// Native modules: the key-value store gets the library's in-memory stand-in, the web view a plain view.
const nativeModuleStandIns = {
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^react-native-webview$': '<rootDir>/jest/webViewStandIn.js',
};

// The app's component and unit tests under one of jest-expo's platform presets, which decides
// whether a module's .ios or .android variant is the one resolved.
function appProject(displayName, presetName) {
  const preset = require(`${presetName}/jest-preset`);
  // The Android preset's Babel step names no presets and leans on a babel.config.js, which this
  // app has no need of; the default preset's step, told the platform, serves both.
  const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
  const script = [babelJest, { ...babelOptions, caller: preset.transform['\\.[jt]sx?$'][1].caller }];
  return {
    displayName,
    preset: presetName,
    testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', CLOUD_TESTS],
    moduleNameMapper: { ...preset.moduleNameMapper, ...nativeModuleStandIns },
    setupFiles: [...preset.setupFiles, '<rootDir>/jest/safeAreaMetrics.tsx'],
    // Firebase ships one of its modules as .mjs only.
    transform: { ...preset.transform, '\\.[jt]sx?$': script, '\\.mjs$': script },
    // jest-expo's own list, plus the ES-module packages the app ships.
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|aws4fetch|firebase|@firebase))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
}

module.exports = {
  // A cold run transforms React Native for each preset on every worker at once; a test's first
  // render can then take several seconds, which is load and not a hang.
  testTimeout: 15000,
  projects: [
    // jest-expo's own preset resolves iOS's files; the Android one runs the same tests with Android's.
    appProject('ios', 'jest-expo'),
    appProject('android', 'jest-expo/android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app/**/*.cloud.test.ts',
        '<rootDir>/cloud/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: nodeTransform,
      // Node is the browser's kin here: the app's .web variants of platform files apply.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      transformIgnorePatterns: ['/node_modules/(?!(@noble|aws4fetch|expo/virtual))'],
      moduleNameMapper: nativeModuleStandIns,
    },
  ],
};
