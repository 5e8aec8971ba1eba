/*
 * Builds the Expo configuration once, by passing the static app.json through the function in
 * app.config, and lets every test read that one result. The tests compare it with values the
 * running app uses, so a version or permission changed in one place alone fails here.
 */
import type { ExpoConfig } from 'expo/config';
import { PermissionsAndroid } from 'react-native';

import { BUILD_INFO } from '@/core/buildInfo';
import appJson from '../../app.json';
import buildConfig, { versionCodeOf } from '../../app.config';
import { OWN_VERSION_CODE } from './updateCheck';

// The Android build's configuration, as Expo reads it: app.json completed by app.config.ts.
// Jest compiles TypeScript itself, so the loader the configuration uses outside it is Jest's here.
jest.mock('tsx/cjs/api', () => ({
  // Resolves the id against the folder of the calling file, as a relative require would. The path
  // module is required inline because Jest hoists this factory above the imports.
  require: (id: string, parent: string) =>
    jest.requireActual(require('node:path').resolve(require('node:path').dirname(parent), id)),
}));

const config = buildConfig({
  config: appJson.expo as Partial<ExpoConfig>,
  projectRoot: '.',
  staticConfigPath: 'app.json',
  packageJsonPath: 'package.json',
}) as ExpoConfig;

test('the installed build, the About screen and the update check name the same build', () => {
  expect(config.android?.versionCode).toBe(OWN_VERSION_CODE);
  expect(config.android?.versionCode).toBe(Number(BUILD_INFO.buildNumber));
  expect(config.version).toBe(BUILD_INFO.versionName);
  expect(config.android?.package).toBe('com.morvane.vault');
});

test('a build number that is no version code stops the build', () => {
  expect(versionCodeOf('980275')).toBe(980275);
  for (const wrong of ['', 'beta', '1.5', '0', '-3']) {
    // A string given to toThrow matches part of the message, so the error must quote the refused
    // value, even when it is empty.
    expect(() => versionCodeOf(wrong)).toThrow(`The build number "${wrong}"`);
  }
});

test('the build declares the notification permission the app asks for, and no unused template ones', () => {
  expect(config.android?.permissions).toEqual([PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]);
  expect(config.android?.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
});
