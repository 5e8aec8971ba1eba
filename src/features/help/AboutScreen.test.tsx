/*
 * Tests the About screen and the helpers and tables exported with it. The helpers are checked
 * directly against fixed build data; the screen is rendered for a signed-in demo account over a
 * local vault, with the router and the clipboard replaced by doubles. Each test gets a fresh query
 * client and cleared doubles, and `show` must run before anything is looked up on the screen.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { BUILD_INFO, type BuildInfo } from '@/core/buildInfo';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { fixClock } from '@/test/fixedClock';
import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn, signOut } from '@/test/signedIn';
import {
  AboutScreen,
  buildCopyText,
  buildRows,
  buildTimeText,
  FEATURES,
  POINT_GROUPS,
} from './AboutScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The object is read when the hook is called, by which time it has
 * been set.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('@/core/router', () => ({ useAppRouter: () => mockRouter }));

/**
 * Fixed values, so the expected texts do not depend on the build that runs the tests. `version`
 * and `versionName` differ, which shows which of the two a text uses.
 */
const SAMPLE: BuildInfo = {
  version: '1.0.0',
  versionName: '1.0.0-beta.20261112.1755',
  buildNumber: '980275',
  builtAt: '2026-11-12T17:55:20Z',
  platform: 'Android',
  apiHost: 'vault.morvane.example',
};

let client: QueryClient;

beforeEach(async () => {
  await startLocalVault();
  clipboardDouble.reset();
  // The router double is shared by all the tests, and one of them compares the whole list of
  // pushes, so calls left from an earlier test would break it.
  mockRouter.push.mockClear();
  client = testQueryClient();
});

afterEach(async () => {
  // Real time returns before the awaited sign-out, since a test may have fixed the clock.
  jest.useRealTimers();
  await signOut(client);
});

/**
 * Signs in before rendering, so the screen already has its caller on the first draw.
 */
async function show(as: string, mode: 'light' | 'dark' = 'light') {
  await signIn(as);
  await renderScreen(<AboutScreen />, { client, mode });
}

/**
 * `getByRole` throws unless exactly one control matches, so each press also proves that the
 * control is there. The async `act` lets the updates that follow settle.
 */
async function press(role: 'button' | 'link', name: string) {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

describe('buildTimeText', () => {
  // The zone is fixed to Europe/Paris, one hour ahead of UTC in November, so 17:55 UTC reads 18:55
  // or 06:55 PM by locale. An empty time counts as a local build, and text that cannot be read as
  // a time is returned unchanged.
  it.each([
    ['no build time', '', undefined, 'Local build'],
    ['a text that is no time', 'last Tuesday', undefined, 'last Tuesday'],
    ['a British phone an hour ahead of UTC', SAMPLE.builtAt, 'en-GB', '12 Nov 2026, 18:55'],
    ['an American phone an hour ahead of UTC', SAMPLE.builtAt, 'en-US', 'Nov 12, 2026, 06:55 PM'],
  ])('%s', (_case, builtAt, locale, text) => {
    expect(buildTimeText(builtAt, locale, 'Europe/Paris')).toBe(text);
  });
});

it('names the full version in the copy text and the rows, without scheme or trailing slash', () => {
  expect(buildCopyText(SAMPLE)).toBe(
    'Morvane Vault 1.0.0-beta.20261112.1755 (build 980275) - Android - API vault.morvane.example',
  );
  expect(buildRows({ ...SAMPLE, builtAt: '' })).toEqual([
    { label: 'Version', value: '1.0.0-beta.20261112.1755' },
    { label: 'Build number', value: '980275' },
    { label: 'Platform', value: 'Android' },
    { label: 'Built', value: 'Local build' },
    { label: 'Server', value: 'vault.morvane.example' },
  ]);
  // The service origin of the tests, "http://vault.test", comes without its scheme.
  expect(buildCopyText(BUILD_INFO)).toMatch(/ - Android - API vault\.test$/);
});

it('keeps its tables keyed by unique titles and points', () => {
  expect(FEATURES).toHaveLength(9);
  // A set drops duplicates, so two equal titles among the nine would leave 8. Points need to be
  // unique only within their own group.
  expect(new Set(FEATURES.map((row) => row.title)).size).toBe(9);
  for (const row of FEATURES) expect(row.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(POINT_GROUPS.map((group) => group.points.length)).toEqual([6, 5, 5]);
  expect(new Set(POINT_GROUPS.map((group) => group.title)).size).toBe(3);
  for (const group of POINT_GROUPS) {
    expect(new Set(group.points).size).toBe(group.points.length);
  }
});

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('shows the product, its build and the links out', async () => {
    await show(DEMO_ACCOUNTS.owner, mode);
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Morvane Vault' })).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0 · Build 980275')).toBeOnTheScreen();
    expect(screen.getByText('YOUR FAMILY, SAFELY KEPT')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: "What's inside" })).toBeOnTheScreen();
    expect(screen.getAllByTestId('feature-tile')).toHaveLength(9);

    for (const [label, value] of [
      ['Version', '1.0.0-beta.20261112.1755'],
      ['Build number', '980275'],
      ['Platform', 'Android'],
      ['Server', 'vault.test'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      // The same text may also appear elsewhere on the screen; only the selectable one is the
      // row's value, and there must be exactly one.
      const values = screen.getAllByText(value).filter((text) => text.props.selectable === true);
      expect(values).toHaveLength(1);
    }
    // The expected text comes from the same helper with its defaults, so the check holds in
    // whatever locale and zone the tests run.
    expect(screen.getByText(buildTimeText(BUILD_INFO.builtAt))).toBeOnTheScreen();

    await press('button', 'Open dashboard');
    await press('button', 'Browse help');
    await press('link', 'Built with open-source software - credits & licences');
    // Compares every push in order, so an extra or misplaced navigation fails too.
    expect(mockRouter.push.mock.calls).toEqual([['/'], ['/help'], ['/about/credits']]);
  });
});

it('copies the build line, and says so when the copy fails', async () => {
  await show(DEMO_ACCOUNTS.member);
  const copy = screen.getByRole('button', { name: 'Copy build information' });
  expect(within(copy).getByText('Copy')).toBeOnTheScreen();
  await act(async () => fireEvent.press(copy));
  expect(clipboardDouble.text()).toBe(buildCopyText(BUILD_INFO));
  expect(within(copy).getByText('Copied')).toBeOnTheScreen();

  // The failure is set up only after a successful copy, so the same button must go from "Copied"
  // to "Copy failed".
  clipboardDouble.failNext();
  await act(async () => fireEvent.press(copy));
  expect(within(copy).getByText('Copy failed')).toBeOnTheScreen();
});

it('offers a trusted contact the dashboard but not help', async () => {
  await show(DEMO_ACCOUNTS.trustedContact);
  // Finding the dashboard button first proves the screen has rendered, so the missing help button
  // is not just a screen still empty.
  expect(screen.getByRole('button', { name: 'Open dashboard' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Browse help' })).toBeNull();
});

it("takes the copyright year from the phone's clock", async () => {
  // The clock is fixed before rendering because the year is read from it. At 09:00 UTC it is
  // already 2031 in any zone up to nine hours behind.
  fixClock(new Date('2031-01-01T09:00:00Z'));
  await show(DEMO_ACCOUNTS.owner);
  expect(screen.getByText('© 2031 Morvane Vault. All rights reserved.')).toBeOnTheScreen();
});
