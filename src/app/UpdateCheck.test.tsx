/*
 * Drives UpdateCheck from reading the manifest to the offer, the download and the install, with a
 * mock server for the manifest, a double for the native installer and a spy for the browser. Time
 * is faked, so the six-hour wait and the progress polling move only when a test advances them.
 * Messages are read from the shared queue and answered there, since no message host is rendered.
 * Each test arranges the manifest and the double first, then mounts; state outside the component
 * is reset before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppState, Linking, Modal, type AppStateStatus } from 'react-native';

import { messageQueue, resolveMessage } from '@/core/messages';
import { apkUpdaterDouble } from '@/test/doubles/apkUpdater';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { resetUpdateRunState } from './updateCheck';
import { downloadPercent, UpdateCheck } from './UpdateCheck';

// The address is written out here and again in MANIFEST_URL, because Jest lifts this call above
// the constants. The two must stay equal, or the component's request finds no handler and fails.
jest.mock('@/core/buildSettings', () => {
  const actual = jest.requireActual('@/core/buildSettings');
  return {
    BUILD_SETTINGS: {
      ...actual.BUILD_SETTINGS,
      updateManifestUrl: 'https://updates.morvane.test/downloads/android-beta.json',
    },
  };
});

const MANIFEST_URL = 'https://updates.morvane.test/downloads/android-beta.json';
const PACKAGE_URL = 'https://updates.morvane.test/packages/morvane-1.0.1.apk';
/**
 * Six characters padded to 64, the length of a SHA-256 digest in hex.
 */
const SHA256 = 'c0ffee'.padEnd(64, '0');
const HOURS = 60 * 60 * 1000;

/**
 * The handler reads this at request time, so a test can replace it or delete a field before the
 * next read.
 */
let manifest: Record<string, unknown>;
let manifestReads = 0;
const server = setupServer(
  http.get(MANIFEST_URL, () => {
    manifestReads += 1;
    return HttpResponse.json(manifest);
  }),
);

const openURL = jest.spyOn(Linking, 'openURL');

// A request to any address without a handler is an error, so a wrong URL can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // Comes before any mount, so the component's timers and clock readings are fake from the start.
  jest.useFakeTimers({ now: new Date('2027-03-01T08:00:00Z') });
  manifest = { versionCode: 980276, versionName: '1.0.1', url: PACKAGE_URL, sha256: SHA256 };
  manifestReads = 0;
  resetUpdateRunState();
  messageQueue.set([]);
  apkUpdaterDouble.reset();
  apkUpdaterDouble.setPresent(true);
  // The reset drops earlier calls along with the result, so the result is given again; no real
  // browser is opened.
  openURL.mockReset().mockResolvedValue(true);
  // Clears the recorded calls but keeps the mock working. appBecomes replays those calls, and
  // listeners left from earlier tests would otherwise be run as well.
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero still lets settled promises, such as the manifest's answer, run their
 * follow-up work and redraw.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * One step of 500 ms is enough for the component to read the progress again.
 */
const poll = () => act(() => jest.advanceTimersByTimeAsync(500));
const titles = () => messageQueue.getSnapshot().map((entry) => entry.title);

/** Answers the message on screen, as the message host's buttons do. */
async function answer(title: string, confirmed: boolean) {
  // Checked first, because resolveMessage takes no title and would answer whatever message is in
  // front.
  expect(titles()[0]).toBe(title);
  await act(async () => resolveMessage(confirmed));
  await flush();
}

/** Moves the app between foreground and background, as the phone reports it. */
async function appBecomes(state: AppStateStatus) {
  // The second argument of each registration is its handler. Removing a subscription does not take
  // it off this list, so handlers registered earlier in the same test are still called.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map((call) => call[1]);
  await act(async () => listeners.forEach((listener) => listener(state)));
  await flush();
}

/**
 * Takes a test up to the accepted offer. The manifest and the double must be set before the call,
 * since accepting goes straight on to the permission check and the download.
 */
async function mountAndAccept(mode: 'light' | 'dark' = 'light') {
  await renderWithTheme(<UpdateCheck />, mode);
  await flush();
  await answer('Update available', true);
}

describe('when it checks', () => {
  it('reads the manifest at start and on a return to the foreground after six hours', async () => {
    await renderWithTheme(<UpdateCheck />);
    await flush();
    expect(manifestReads).toBe(1);
    await answer('Update available', false);

    // Moves the clock without running timers. Two hours after the first read is too soon; the five
    // added below make seven, past the six-hour wait.
    jest.setSystemTime(Date.now() + 2 * HOURS);
    await appBecomes('active');
    expect(manifestReads).toBe(1);

    jest.setSystemTime(Date.now() + 5 * HOURS);
    // Even with the wait over, going to the background reads nothing; only becoming active does.
    await appBecomes('background');
    expect(manifestReads).toBe(1);
    // The new version name lets the last check tell the second read's offer from the first.
    manifest = { ...manifest, versionCode: 980277, versionName: '1.0.2' };
    await appBecomes('active');
    expect(manifestReads).toBe(2);
    expect(messageQueue.getSnapshot()[0].message).toContain('Version 1.0.2 of Morvane Vault');
  });

  it('stops listening for the foreground once unmounted', async () => {
    await renderWithTheme(<UpdateCheck />);
    // The mock's first result is the subscription handed to the component, whose remove must run
    // on unmount.
    const [subscription] = (AppState.addEventListener as jest.Mock).mock.results;
    screen.unmount();
    expect(subscription.value.remove).toHaveBeenCalled();
  });
});

describe('where the app cannot install', () => {
  it('opens the package in the browser when the phone has no installer module', async () => {
    apkUpdaterDouble.setPresent(false);
    await mountAndAccept();
    expect(openURL).toHaveBeenCalledWith(PACKAGE_URL);
    expect(screen.queryByText('Downloading update…')).toBeNull();
  });

  it('opens the browser at once for a manifest without a digest', async () => {
    delete manifest.sha256;
    await mountAndAccept();
    expect(openURL).toHaveBeenCalledWith(PACKAGE_URL);
    // The installer is present here, yet not even the permission is asked for: without a digest
    // there is nothing to check a package against.
    expect(apkUpdaterDouble.calls()).toEqual([]);
  });

  it('asks for the install permission, and offers the same build again on return', async () => {
    apkUpdaterDouble.setCanInstall(false);
    await mountAndAccept();
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Allow updates',
      message:
        'To update inside the app, allow Morvane Vault to install apps: turn on "Allow from this source", then come back - the update will be offered again.',
      confirmLabel: 'Open settings',
    });
    await answer('Allow updates', true);
    expect(apkUpdaterDouble.ops()).toEqual(['canInstall', 'openInstallSettings']);

    // No time has passed since the first read, so this second one shows that the trip to the
    // settings lifts the six-hour wait, and that the same build may be offered again.
    await appBecomes('active');
    expect(manifestReads).toBe(2);
    expect(titles()).toEqual(['Update available']);
  });
});

describe.each(THEME_MODES)('the download (%s theme)', (mode) => {
  it('shows its progress and installs the package once it is done', async () => {
    // With a total of 0 no percentage can be worked out, so the dialog shows the version alone at
    // first.
    apkUpdaterDouble.setProgress({ status: 'running', downloaded: 0, total: 0 });
    await mountAndAccept(mode);
    expect(apkUpdaterDouble.calls()).toEqual([
      { op: 'canInstall' },
      { op: 'start', url: PACKAGE_URL, versionName: '1.0.1' },
    ]);
    expect(screen.getByText('Downloading update…')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Downloading the update' })).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.1')).toBeOnTheScreen();

    // 1,234,567 of 4,000,000 is 30.86 percent, rounded to 31 in both the text and the width of the
    // bar.
    apkUpdaterDouble.setProgress({ status: 'running', downloaded: 1_234_567, total: 4_000_000 });
    await poll();
    expect(screen.getByText('Version 1.0.1 · 31%')).toBeOnTheScreen();
    expect(screen.getByTestId('update-progress-fill', { includeHiddenElements: true })).toHaveStyle(
      { width: '31%' },
    );

    apkUpdaterDouble.setProgress({ status: 'done', downloaded: 4_000_000, total: 4_000_000 });
    await poll();
    expect(screen.queryByText('Downloading update…')).toBeNull();
    // The digest handed to the installer is the manifest's own, and the install is the last call
    // made.
    expect(apkUpdaterDouble.calls().at(-1)).toEqual({ op: 'install', sha256: SHA256 });
    expect(titles()).toEqual([]);
  });
});

describe('while downloading', () => {
  it('shows no percentage or bar while the size is not reported', async () => {
    apkUpdaterDouble.setProgress({ status: 'running', downloaded: 52_000, total: -1 });
    await mountAndAccept();
    await poll();
    expect(screen.getByText('Version 1.0.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-progress-bar', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the dialog up on the back button and says how to stop', async () => {
    await mountAndAccept();
    // On Android the back button reaches a Modal as requestClose. The event is fired on the Modal
    // itself, as there is no button on screen to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Updating',
      message: 'The update is still downloading. Tap Cancel to stop it.',
    });
    expect(screen.getByText('Downloading update…')).toBeOnTheScreen();
  });

  it('stops on "Cancel" without a failure message', async () => {
    // The id that start returns must come back in the cancel call.
    apkUpdaterDouble.setStartResult(42);
    await mountAndAccept();
    await poll();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Downloading update…')).toBeNull();
    expect(apkUpdaterDouble.calls().at(-1)).toEqual({ op: 'cancel', id: 42 });

    // Counted after the cancel. Two further polls must add no call, so the failure set next is
    // never read and no message appears.
    const polled = apkUpdaterDouble.ops().length;
    apkUpdaterDouble.setProgress({ status: 'failed', downloaded: 0, total: 0 });
    await poll();
    await poll();
    expect(apkUpdaterDouble.ops()).toHaveLength(polled);
    expect(titles()).toEqual([]);
  });
});

describe('a failed update', () => {
  // Each row breaks one step of the chain: permission, start, progress or install. All of them
  // must end in the same offer of the browser.
  it.each([
    ['the permission cannot be read', () => apkUpdaterDouble.setCanInstall(new Error('binder'))],
    ['the download cannot start', () => apkUpdaterDouble.setStartResult(new Error('no space'))],
    [
      'the download fails',
      () => apkUpdaterDouble.setProgress({ status: 'failed', downloaded: 0, total: 0 }),
    ],
    ['the progress cannot be read', () => apkUpdaterDouble.setProgress(new Error('gone'))],
    [
      'the installer refuses',
      () => {
        apkUpdaterDouble.setProgress({ status: 'done', downloaded: 9, total: 9 });
        apkUpdaterDouble.setInstallOutcome(new Error('installer busy'));
      },
    ],
  ])('offers the browser when %s', async (_case, arrange) => {
    arrange();
    await mountAndAccept();
    // Needed by the rows that fail only once the progress is read; the first two have failed by
    // then.
    await poll();
    expect(screen.queryByText('Downloading update…')).toBeNull();
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Update not downloaded',
      message:
        'The update could not be downloaded inside the app. Download it in your browser instead?',
      confirmLabel: 'Download',
    });
    await answer('Update not downloaded', true);
    expect(openURL).toHaveBeenCalledWith(PACKAGE_URL);
  });

  it('refuses a package whose digest does not match, without offering it again', async () => {
    apkUpdaterDouble.setProgress({ status: 'done', downloaded: 9, total: 9 });
    // A mismatch is an outcome of its own, not an error, and so takes another path than the
    // failures above: the message has no confirm button and the browser is not offered.
    apkUpdaterDouble.setInstallOutcome('digest-mismatch');
    await mountAndAccept();
    await poll();
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        title: 'Update not installed',
        message:
          'The downloaded update does not match its published SHA-256 digest, so it was not installed.',
        confirmLabel: null,
      }),
    ]);
    await answer('Update not installed', false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('downloadPercent', () => {
  // Rounded to the nearest whole: 1 of 3 gives 33 and 2 of 3 gives 67. More bytes than the total,
  // 12 of 10, stays at 100, and a total of 0 or below gives null, which hides the percentage.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [10, 10, 100],
    [12, 10, 100],
    [5, 0, null],
    [5, -1, null],
  ])('%d of %d bytes is %s', (downloaded, total, percent) => {
    expect(downloadPercent(downloaded, total)).toBe(percent);
  });
});
