/*
 * Runs the real button and sheet against a local vault, signed in as a demo account, with only the
 * router replaced. A test signs in, renders, opens the sheet, then reads its tiles or the recorded
 * pushes. The session and the push mock are shared by the tests, so the mock is reset before each
 * one and the session ended after it.
 */
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { BRAND_ICON_COLOR } from '@/ui/Icon';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { QuickAddButton } from './QuickAddButton';

/**
 * The name must begin with "mock": Jest lifts the jest.mock call above the imports and rejects
 * other outside variables in its factory. It is read only when useAppRouter is called, by which
 * time it has its value.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ push: mockPush, back: jest.fn() }),
}));

/**
 * Without initial metrics the provider holds its children back until the native side has measured
 * the insets, which doesn't happen in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const ALL_TILES = [
  'New document',
  'Add policy',
  'New subscription',
  'Set reminder',
  'Upload file',
  'Invite family',
];

beforeEach(async () => {
  mockPush.mockReset();
  await startLocalVault();
});

afterEach(async () => {
  await logoutAsync();
});

/**
 * The sign-in comes first because the sheet takes its tiles from the caller's role. The empty
 * props are enough, as the button reads only the style, which may be undefined.
 */
async function showAs(email: string, mode: 'light' | 'dark' = 'light') {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QuickAddButton {...({} as BottomTabBarButtonProps)} />
    </SafeAreaProvider>,
    mode,
  );
}

const sheetOpen = () => screen.UNSAFE_queryAllByType(Modal).length > 0;
const openSheet = () => fireEvent.press(screen.getByRole('tab', { name: 'Quick add' }));

/**
 * Keeps only known tile labels, which drops the backdrop's "Close quick add" button. The result
 * follows the order on screen, so comparing it checks the order too.
 */
function tiles(): string[] {
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => ALL_TILES.includes(label));
}

describe.each(THEME_MODES)('quick add in the %s theme', (mode) => {
  it('offers a full-access caller six tiles, and a tile opens its empty create screen', async () => {
    await showAs(DEMO_ACCOUNTS.owner, mode);
    expect(
      screen.getByTestId('icon-add', { includeHiddenElements: true }).findByProps({ size: 28 })
        .props.color,
    ).toBe(mode === 'dark' ? '#0A0A0A' : '#FFFFFF');
    expect(sheetOpen()).toBe(false);

    openSheet();
    expect(screen.getByRole('header', { name: 'Quick add' })).toBeTruthy();
    expect(tiles()).toEqual(ALL_TILES);
    expect(
      screen.getByTestId('icon-upload', { includeHiddenElements: true }).findByProps({ size: 18 })
        .props.color,
    ).toBe(BRAND_ICON_COLOR[mode]);

    fireEvent.press(screen.getByRole('button', { name: 'Upload file' }));
    expect(sheetOpen()).toBe(false);
    // Comparing the whole list of calls proves that there was exactly one push, to a path with no
    // query.
    expect(mockPush.mock.calls).toEqual([['/digital-vault/new']]);
  });
});

describe('quick add', () => {
  it('leaves "Invite family" out for a family member without full access', async () => {
    await showAs(DEMO_ACCOUNTS.member);
    openSheet();
    // The owner-only tile is the sixth, so the first five remain, in the same order.
    expect(tiles()).toEqual(ALL_TILES.slice(0, 5));
  });

  it('closes from the backdrop or the back button and goes nowhere', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close quick add' }));
    expect(sheetOpen()).toBe(false);

    openSheet();
    // Calls the handler by hand, as Android's back button would through the modal.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetOpen()).toBe(false);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
