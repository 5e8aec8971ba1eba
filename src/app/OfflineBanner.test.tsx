/*
 * Checks the banner together with the toast host, by switching React Query's onlineManager and
 * reading what is on screen. The online state and the toast list are module-wide, so they are put
 * back around each test. The last group loads the modules afresh instead of rendering, because the
 * banner's text is chosen once, when its module is first evaluated.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ToastHost } from '@/ui/ToastHost';
import { toastStore, TOAST_DURATIONS } from '@/ui/toasts';
import { OfflineBanner } from './OfflineBanner';

const BANNER = "You're offline - showing what was last loaded. Changes need a connection.";

/**
 * Wrapped in act so that the new render and the effect that raises the toast have both run before
 * the next assertion.
 */
function setOnline(online: boolean): void {
  act(() => onlineManager.setOnline(online));
}

async function renderBanner(mode: 'light' | 'dark' = 'light') {
  await renderWithTheme(
    <>
      <OfflineBanner />
      <ToastHost />
    </>,
    mode,
  );
  // Comes after the awaited render, which thus runs on real timers. A toast raised later starts
  // its timer on the fake clock, where a test can advance it.
  jest.useFakeTimers();
}

// No act is needed here, as nothing is mounted yet. Emptying the toast list keeps a toast of one
// test from being counted in the next.
beforeEach(() => {
  onlineManager.setOnline(true);
  toastStore.set([]);
});

afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

describe.each(THEME_MODES)('OfflineBanner in the %s theme', (mode) => {
  it('shows a polite alert that takes no touches while offline', async () => {
    await renderBanner(mode);
    expect(screen.queryByText(BANNER)).toBeNull();
    setOnline(false);
    const banner = screen.getByRole('alert', { name: BANNER });
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(banner.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('icon-warning', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('OfflineBanner spells', () => {
  it('raises no toast when the app starts online', async () => {
    await renderBanner();
    // The manager was online already, so this is no change and the banner's effect has no spell to
    // end.
    setOnline(true);
    expect(screen.queryByText('Back online')).toBeNull();
  });

  it('gives one "Back online" toast per offline spell', async () => {
    await renderBanner();
    // The second pass shows that the spell flag is set again after being cleared. Each pass runs
    // the toast's full duration out, so the count of one can't include the toast of the pass
    // before.
    for (let spell = 0; spell < 2; spell += 1) {
      setOnline(false);
      expect(screen.queryByText('Back online')).toBeNull();
      setOnline(true);
      expect(screen.queryByText(BANNER)).toBeNull();
      expect(screen.getAllByText('Back online')).toHaveLength(1);
      expect(screen.getByText('Your latest information is loading.')).toBeTruthy();
      act(() => jest.advanceTimersByTime(TOAST_DURATIONS.success));
      expect(screen.queryByText('Back online')).toBeNull();
    }
  });

  it('counts a start while offline as a spell', async () => {
    // Set before the render, so the effect's very first run sees the phone offline and marks the
    // spell.
    onlineManager.setOnline(false);
    await renderBanner();
    expect(screen.getByText(BANNER)).toBeTruthy();
    setOnline(true);
    expect(screen.getByText('Back online')).toBeTruthy();
  });
});

describe('a phone build made without a vault service address', () => {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = configured;
  });

  it.each([[undefined], ['']])(
    'says it has no service address instead of offline (address %p)',
    async (address) => {
      // Deleted rather than assigned, because process.env turns values into strings: undefined
      // would become the text 'undefined', which is not a missing address.
      if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = address;
      // Gives the two requires a fresh module registry, so their constants are worked out from the
      // address just set and not taken from the import at the top.
      jest.isolateModules(() => {
        const { OFFLINE_BANNER_TEXT } = require('./OfflineBanner');
        const { OFFLINE_MESSAGE } = require('@/core/request');
        expect([OFFLINE_BANNER_TEXT, OFFLINE_MESSAGE]).toEqual([
          'This build has no vault service address, so it cannot reach your vault.',
          'This build has no vault service address, so it cannot reach your vault.',
        ]);
      });
    },
  );

  it('a build with one still says offline', () => {
    jest.isolateModules(() => {
      expect(require('./OfflineBanner').OFFLINE_BANNER_TEXT).toBe(BANNER);
      expect(require('@/core/request').OFFLINE_MESSAGE).toBe(
        "You're offline. Connect to the internet and try again.",
      );
    });
  });
});
