// What the update check relies on from the phone's package installer, and the digest check that
// stands between a downloaded package and the installer. The same on every platform.

/** What the phone reports for one package download. */
export interface ApkDownloadProgress {
  /** "failed" or "done" once it has ended; anything else while it runs. */
  status: string;
  /** Bytes received so far. */
  downloaded: number;
  /** The package's size in bytes; 0 or less when the server did not report it. */
  total: number;
}

export type ApkDownloadId = string | number;

/**
 * The app's own package installer. Only the phone build that carries the native module has one;
 * everywhere else `getApkUpdater()` answers null and the package is offered in the browser.
 */
export interface ApkUpdater {
  /** True when this app may install packages now (the user has allowed it for this app). */
  canInstall(): Promise<boolean>;
  /** Opens the phone's page where the user allows this app to install packages. */
  openInstallSettings(): void;
  /** Starts downloading the package; the download runs on its own under the returned id. */
  start(url: string, versionName: string): Promise<ApkDownloadId>;
  progress(id: ApkDownloadId): Promise<ApkDownloadProgress>;
  /**
   * Hands the downloaded package to the phone's installer, and only when its SHA-256 digest is
   * `sha256`. Rejects with an `ApkDigestError` when the digest is missing, malformed or does not
   * match, and with any other error when the package cannot be installed.
   */
  install(sha256: string): Promise<void>;
  /** Stops the download and drops what was received. */
  cancel(id: ApkDownloadId): void;
}

/**
 * The native module as the phone build registers it under the name "ApkUpdater". Besides the
 * operations above it reports the digest of the package it downloaded, so the package is
 * checked here as well as by the module itself before anything reaches the installer.
 */
export interface NativeApkUpdater {
  canInstall(): Promise<boolean>;
  openInstallSettings(): void;
  start(url: string, versionName: string): Promise<ApkDownloadId>;
  progress(id: ApkDownloadId): Promise<ApkDownloadProgress>;
  /** Lower-case hex SHA-256 of the last completed download. */
  downloadedSha256(): Promise<string>;
  /** Installs the last completed download; refuses when its digest is not `sha256`. */
  install(sha256: string): Promise<void>;
  cancel(id: ApkDownloadId): void;
}

/** A package refused because it cannot be shown to be the one the manifest published. */
export class ApkDigestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApkDigestError';
  }
}

export const MISSING_DIGEST_MESSAGE =
  'The update has no valid SHA-256 digest, so it was not installed.';
export const DIGEST_MISMATCH_MESSAGE =
  'The downloaded update does not match its published SHA-256 digest, so it was not installed.';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The digest in lower case, or null when it is not 64 hexadecimal digits. */
export function normalisedSha256(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digest = value.trim().toLowerCase();
  return SHA256_HEX.test(digest) ? digest : null;
}

/** Wraps the native module so that nothing unchecked ever reaches the installer. */
export function apkUpdaterOf(native: NativeApkUpdater): ApkUpdater {
  return {
    canInstall: () => native.canInstall(),
    openInstallSettings: () => native.openInstallSettings(),
    start: (url, versionName) => native.start(url, versionName),
    progress: (id) => native.progress(id),
    async install(sha256) {
      const expected = normalisedSha256(sha256);
      if (expected === null) throw new ApkDigestError(MISSING_DIGEST_MESSAGE);
      const actual = normalisedSha256(await native.downloadedSha256());
      if (actual !== expected) throw new ApkDigestError(DIGEST_MISMATCH_MESSAGE);
      await native.install(expected);
    },
    cancel: (id) => native.cancel(id),
  };
}
