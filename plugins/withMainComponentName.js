// Makes the native projects that `expo prebuild` generates start the app by its registered
// name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceComponentName(source, pattern, replacement, where) {
  if (!pattern.test(source)) {
    throw new Error(`withMainComponentName: no main component name found in ${where}`);
  }
  return source.replace(pattern, replacement);
}

// Any name is replaced, so a second prebuild over an existing project finds its line again.
function renameMainActivity(contents, name) {
  return replaceComponentName(
    contents,
    /getMainComponentName\(\)(: String)? = "[^"]*"/,
    `getMainComponentName()$1 = "${name}"`,
    'MainActivity',
  );
}

function renameAppDelegate(contents, name) {
  return replaceComponentName(contents, /withModuleName: "[^"]*"/, `withModuleName: "${name}"`, 'AppDelegate');
}

function withMainComponentName(config, { name } = {}) {
  if (!name) throw new Error('withMainComponentName: the option "name" is required');

  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameMainActivity(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameAppDelegate(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.renameMainActivity = renameMainActivity;
module.exports.renameAppDelegate = renameAppDelegate;
