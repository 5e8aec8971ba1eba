/*
 * Checks the phone and browser forms of the package updater against a native module made of Jest
 * functions. Each phone test sets what the optional module lookup returns, calls `getApkUpdater`,
 * then looks at the calls that reached the double. Downloads pass straight through, while
 * `install` must first accept the published digest and match it with the one read from the phone.
 */
import type { NativeApkUpdater } from './apkContract';

type ApkUpdaterModule = typeof import('./apkUpdater');

const mockRequireOptional = jest.fn();
// Jest lifts this call above the constants, and its factory may name an outer variable only
// because the name starts with `mock`.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => mockRequireOptional(name),
}));

// Every other test gets the double; these test the phone's own form.
const { getApkUpdater, ApkDigestError, DIGEST_MISMATCH_MESSAGE, MISSING_DIGEST_MESSAGE } =
  jest.requireActual<ApkUpdaterModule>('./apkUpdater');
const web = jest.requireActual<ApkUpdaterModule>('./apkUpdater.web');

/**
 * Two hex digits repeated 32 times give 64, the length of a SHA-256 digest.
 */
const DIGEST = '9f'.repeat(32);

function nativeModule(downloaded = DIGEST) {
  // `satisfies` checks the double against the contract but keeps the Jest function types, so tests
  // can still assert on `native.start` and the others.
  return {
    canInstall: jest.fn(async () => true),
    openInstallSettings: jest.fn(),
    start: jest.fn(async (_url: string, _versionName: string) => 11),
    progress: jest.fn(async (_id: string | number) => ({
      status: 'running',
      downloaded: 5,
      total: 10,
    })),
    downloadedSha256: jest.fn(async () => downloaded),
    install: jest.fn(async (_sha256: string) => undefined),
    cancel: jest.fn(),
  } satisfies NativeApkUpdater;
}

beforeEach(() => mockRequireOptional.mockReset());

it('is absent when the build carries no native module', () => {
  mockRequireOptional.mockReturnValue(null);
  expect(getApkUpdater()).toBeNull();
  expect(mockRequireOptional).toHaveBeenCalledWith('ApkUpdater');
});

it('is never there in the browser', () => {
  // The lookup would find a module here, so null can only come from the browser form itself.
  mockRequireOptional.mockReturnValue(nativeModule());
  expect(web.getApkUpdater()).toBeNull();
});

it('passes the download operations through to the native module', async () => {
  const native = nativeModule();
  mockRequireOptional.mockReturnValue(native);
  const apk = getApkUpdater()!;
  expect(await apk.canInstall()).toBe(true);
  expect(await apk.start('https://updates.morvane.test/a.apk', '1.0.1')).toBe(11);
  expect(native.start).toHaveBeenCalledWith('https://updates.morvane.test/a.apk', '1.0.1');
  expect(await apk.progress(11)).toEqual({ status: 'running', downloaded: 5, total: 10 });
  apk.cancel(11);
  apk.openInstallSettings();
  expect(native.cancel).toHaveBeenCalledWith(11);
  expect(native.openInstallSettings).toHaveBeenCalled();
});

it('installs a package whose digest matches, in any letter case', async () => {
  const native = nativeModule();
  mockRequireOptional.mockReturnValue(native);
  // Spaces and capitals are added on purpose: the installer must receive the trimmed, lower-case
  // digest.
  await getApkUpdater()!.install(` ${DIGEST.toUpperCase()} `);
  expect(native.install).toHaveBeenCalledWith(DIGEST);
});

it.each([
  ['no digest', '', DIGEST, MISSING_DIGEST_MESSAGE],
  ['a digest that is not SHA-256', 'abc123', DIGEST, MISSING_DIGEST_MESSAGE],
  ['a package with another digest', DIGEST, '0e'.repeat(32), DIGEST_MISMATCH_MESSAGE],
  ['a package whose digest the phone could not read', DIGEST, '', DIGEST_MISMATCH_MESSAGE],
])('never hands over %s to the installer', async (_case, published, downloaded, message) => {
  const native = nativeModule(downloaded);
  mockRequireOptional.mockReturnValue(native);
  // One attempt is kept in a variable and awaited twice, so both assertions judge the same
  // rejection and `install` runs once.
  const attempt = getApkUpdater()!.install(published);
  await expect(attempt).rejects.toBeInstanceOf(ApkDigestError);
  await expect(attempt).rejects.toThrow(message);
  expect(native.install).not.toHaveBeenCalled();
});
