/**
 * Which build this is: its version, version name, build number (Android's version code), time
 * and platform, each settable with an EXPO_PUBLIC_* variable at build time. The app's settings
 * and the Android build's own configuration (`app.config.ts`) both read them here, so the
 * installed build, the About screen and the update check agree. Nothing here may import React
 * Native: the build configuration loads this module in plain Node.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full.
export const BUILD_RELEASE = {
  version: setting(process.env.EXPO_PUBLIC_BUILD_VERSION, '1.0.0'),
  versionName: setting(process.env.EXPO_PUBLIC_BUILD_VERSION_NAME, '1.0.0-beta.20261112.1755'),
  buildNumber: setting(process.env.EXPO_PUBLIC_BUILD_NUMBER, '980275'),
  builtAt: setting(process.env.EXPO_PUBLIC_BUILD_TIME, '2026-11-12T17:55:20Z'),
  platform: setting(process.env.EXPO_PUBLIC_BUILD_PLATFORM, 'Android'),
} as const;
