import { requireOptionalNativeModule } from 'expo-modules-core';

import { apkUpdaterOf, type ApkUpdater, type NativeApkUpdater } from './apkContract';

export * from './apkContract';

/** The installer of this build, or null when the build carries no native module for it. */
export function getApkUpdater(): ApkUpdater | null {
  const native = requireOptionalNativeModule<NativeApkUpdater>('ApkUpdater');
  return native ? apkUpdaterOf(native) : null;
}
