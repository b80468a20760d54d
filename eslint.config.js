// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first: each folder imports only from those below it (and data/,
// resources/). Features name the features they truly use; shell/ is the root and imports anything.
const FEATURES = ['account', 'flow', 'collection', 'glossary', 'settings'];
const LAYERS = {
  platform: [],
  ui: ['platform'],
  grading: ['platform', 'ui'],
  account: ['platform', 'ui', 'grading'],
  glossary: ['platform', 'ui', 'grading'],
  collection: ['platform', 'ui', 'grading'],
  flow: ['platform', 'ui', 'grading', 'glossary', 'collection'],
  settings: ['platform', 'ui', 'grading', 'account', 'collection'],
};
const APP_FOLDERS = ['platform', 'ui', 'grading', ...FEATURES, 'shell'];

const layerRules = Object.entries(LAYERS).map(([folder, below]) => {
  const forbidden = APP_FOLDERS.filter((other) => other !== folder && !below.includes(other));
  return {
    files: [`app/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})/`,
              message: `app/${folder}/ imports only from ${below.length ? below.join(', ') : 'the platform itself'}, data/ and resources/.`,
            },
          ],
        },
      ],
    },
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', '.cloud-data/*', 'e2e/artifacts/*'],
  },
  ...layerRules,
  { files: ['app/**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
]);
