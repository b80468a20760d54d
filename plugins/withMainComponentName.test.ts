import appJson from '../app.json';
import { APP_NAME } from '../app/ui/appName';
import { renameAppDelegate, renameMainActivity } from './withMainComponentName';

// The lines as `expo prebuild` generates them for this SDK.
const MAIN_ACTIVITY = '  override fun getMainComponentName(): String = "main"\n';
const APP_DELEGATE = '    factory.startReactNative(\n      withModuleName: "main",\n      in: window,\n';

describe('withMainComponentName', () => {
  it('makes both native projects start the registered name', () => {
    expect(renameMainActivity(MAIN_ACTIVITY, 'Tarnwick')).toBe(
      '  override fun getMainComponentName(): String = "Tarnwick"\n',
    );
    expect(renameAppDelegate(APP_DELEGATE, 'Tarnwick')).toContain('withModuleName: "Tarnwick",');
  });

  it('changes a project that an earlier prebuild already renamed', () => {
    const renamed = renameMainActivity(MAIN_ACTIVITY, 'Tarnwick');
    expect(renameMainActivity(renamed, 'Tarnwick')).toBe(renamed);
    expect(renameAppDelegate(renameAppDelegate(APP_DELEGATE, 'Tarnwick'), 'Tarnwick')).toContain(
      'withModuleName: "Tarnwick",',
    );
  });

  it('fails the prebuild when a template no longer has the line to change', () => {
    expect(() => renameMainActivity('class MainActivity', 'Tarnwick')).toThrow('MainActivity');
    expect(() => renameAppDelegate('class AppDelegate', 'Tarnwick')).toThrow('AppDelegate');
  });

  it('is configured with the name the app registers', () => {
    const [, options] = appJson.expo.plugins.find(
      ([plugin]) => plugin === './plugins/withMainComponentName',
    ) as [string, { name: string }];
    expect(options.name).toBe(APP_NAME);
  });
});
