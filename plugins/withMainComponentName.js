// Makes the native projects that `expo prebuild` generates start the app by its registered
// name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'main';

function replaceOnce(source, pattern, replacement, where) {
  if (!pattern.test(source)) {
    throw new Error(`withMainComponentName: could not find the main component name in ${where}`);
  }
  return source.replace(pattern, replacement);
}

function withMainComponentName(config, { name }) {
  if (!name) throw new Error('withMainComponentName: the option "name" is required');

  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      new RegExp(`getMainComponentName\\(\\)(: String)? = "${DEFAULT_NAME}"`),
      `getMainComponentName()$1 = "${name}"`,
      'MainActivity',
    );
    return mod;
  });

  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      new RegExp(`withModuleName: "${DEFAULT_NAME}"`),
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return mod;
  });
}

module.exports = withMainComponentName;
