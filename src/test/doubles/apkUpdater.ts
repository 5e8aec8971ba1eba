import {
  ApkDigestError,
  DIGEST_MISMATCH_MESSAGE,
  type ApkDownloadId,
  type ApkDownloadProgress,
  type ApkUpdater,
} from '@/core/platform/apkContract';

export * from '@/core/platform/apkContract';

/** How the install ends when the app hands the package over. */
export type ApkInstallOutcome = 'installed' | 'digest-mismatch' | Error;

/** Everything the app asked of the installer, in order, for assertions. */
export type ApkUpdaterCall =
  | { op: 'canInstall' }
  | { op: 'openInstallSettings' }
  | { op: 'start'; url: string; versionName: string }
  | { op: 'progress'; id: ApkDownloadId }
  | { op: 'install'; sha256: string }
  | { op: 'cancel'; id: ApkDownloadId };

let present = false;
let allowed: boolean | Error = true;
let startResult: ApkDownloadId | Error = 7;
let reading: ApkDownloadProgress | Error = { status: 'running', downloaded: 0, total: 0 };
let installOutcome: ApkInstallOutcome = 'installed';
let calls: ApkUpdaterCall[] = [];

const fail = (value: unknown): value is Error => value instanceof Error;

const double: ApkUpdater = {
  async canInstall() {
    calls.push({ op: 'canInstall' });
    if (fail(allowed)) throw allowed;
    return allowed;
  },
  openInstallSettings() {
    calls.push({ op: 'openInstallSettings' });
  },
  async start(url, versionName) {
    calls.push({ op: 'start', url, versionName });
    if (fail(startResult)) throw startResult;
    return startResult;
  },
  async progress(id) {
    calls.push({ op: 'progress', id });
    if (fail(reading)) throw reading;
    return { ...reading };
  },
  async install(sha256) {
    calls.push({ op: 'install', sha256 });
    if (installOutcome === 'digest-mismatch') throw new ApkDigestError(DIGEST_MISMATCH_MESSAGE);
    if (fail(installOutcome)) throw installOutcome;
  },
  cancel(id) {
    calls.push({ op: 'cancel', id });
  },
};

/** Absent, as in every build without the native module, until a test installs it. */
export function getApkUpdater(): ApkUpdater | null {
  return present ? double : null;
}

/** Controls for tests. */
export const apkUpdaterDouble = {
  reset(): void {
    present = false;
    allowed = true;
    startResult = 7;
    reading = { status: 'running', downloaded: 0, total: 0 };
    installOutcome = 'installed';
    calls = [];
  },
  setPresent(next: boolean): void {
    present = next;
  },
  /** What `canInstall` answers; an Error makes it reject. */
  setCanInstall(next: boolean | Error): void {
    allowed = next;
  },
  /** The id `start` gives; an Error makes it reject. */
  setStartResult(next: ApkDownloadId | Error): void {
    startResult = next;
  },
  /** What every later `progress` call reports; an Error makes it reject. */
  setProgress(next: ApkDownloadProgress | Error): void {
    reading = next;
  },
  setInstallOutcome(next: ApkInstallOutcome): void {
    installOutcome = next;
  },
  calls(): readonly ApkUpdaterCall[] {
    return calls;
  },
  ops(): string[] {
    return calls.map((call) => call.op);
  },
};
