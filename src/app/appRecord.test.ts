/*
 * Checks that one name reaches both native hosts: the app config must pass it to the plugin, and
 * the plugin's two source transforms must write it in place of "main". The transforms are called
 * directly on short source strings, so no native project is needed.
 */
import appConfig from '../../app.config';
import withMainComponentName from '../../plugins/withMainComponentName';

import { AppRecord } from './appRecord';

// The native hosts must start the name the entry registers.
describe('the main component name', () => {
  it('is set by the config plugin for the phone builds', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.plugins).toContainEqual(['./plugins/withMainComponentName', AppRecord.name]);
  });

  // Compared as whole strings: apart from the name, the line breaks and indentation must come back
  // unchanged.
  it.each([
    [
      'Kotlin',
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "Zentaro"',
    ],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'protected String getMainComponentName() {\n    return "Zentaro";\n  }',
    ],
  ])('points the %s activity at it', (_language, source, expected) => {
    expect(withMainComponentName.setAndroidMainComponent(source, AppRecord.name)).toBe(expected);
  });

  // The Swift row expects just the argument that changes, hence toContain below.
  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",',
      'withModuleName: "Zentaro",',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"Zentaro";'],
  ])('points the %s app delegate at it', (_language, source, expected) => {
    expect(withMainComponentName.setIosModuleName(source, AppRecord.name)).toContain(expected);
  });

  // Throwing keeps an unmatched source from passing through with its old name unnoticed.
  it('refuses a source it cannot change', () => {
    expect(() => withMainComponentName.setAndroidMainComponent('class X {}', 'Zentaro')).toThrow();
  });
});
