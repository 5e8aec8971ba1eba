import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Expo compiles this file alone, so the build information (TypeScript, like the rest of the app)
// is loaded through the TypeScript loader the repository's scripts already run on.
const { BUILD_RELEASE } = requireTypeScript(
  './src/core/buildRelease.ts',
  __filename,
) as typeof import('./src/core/buildRelease');

/** The Android build's version code, a whole number as Android wants it. */
export function versionCodeOf(buildNumber: string): number {
  const code = Number(buildNumber);
  if (!Number.isInteger(code) || code < 1) {
    throw new Error(`The build number "${buildNumber}" is not a whole number above 0.`);
  }
  return code;
}

/**
 * `app.json` completed from the build information: the installed build's version code is the
 * build number that the About screen shows and the update check compares with, and its version
 * name the one they show.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  version: BUILD_RELEASE.versionName,
  android: {
    ...config.android,
    versionCode: versionCodeOf(BUILD_RELEASE.buildNumber),
  },
});
