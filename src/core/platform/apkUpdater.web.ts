import type { ApkUpdater } from './apkContract';

export * from './apkContract';

// A browser cannot install phone packages: the update check opens the package address instead.

export function getApkUpdater(): ApkUpdater | null {
  return null;
}
