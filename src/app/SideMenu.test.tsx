import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type AuthContext } from '@/core/auth';
import { messageQueue, resolveMessage } from '@/core/messages';
import { getAccessToken, loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { buildLinking } from './linking';
import { QUICK_ADD_TILES } from './QuickAddSheet';
import { STACK_ROUTES } from './screenTable';
import { FULL_MENU, NavMenuButton, TRUSTED_CONTACT_MENU, type MenuRow } from './SideMenu';

const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ push: mockPush, back: jest.fn() }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

let auth: AuthContext;
function AuthProbe() {
  const current = useAuth();
  useEffect(() => {
    auth = current;
  });
  return null;
}

async function showAs(email: string, mode: 'light' | 'dark' = 'light') {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider createClient={testQueryClient}>
        <AuthProbe />
        <NavMenuButton />
      </AuthProvider>
    </SafeAreaProvider>,
    mode,
  );
  // The provider restores the sign-in it finds stored; let it settle before the test acts.
  await waitFor(() => expect(auth.status).toBe('authenticated'));
}

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
const menuOpen = () => screen.UNSAFE_queryAllByType(Modal).length > 0;

/** The menu's rows as a reader meets them: links, group headers and sign-out, in order. */
function menuEntries(): string[] {
  return screen
    .getAllByRole(/^(link|button)$/)
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label !== 'Open menu' && label !== 'Close menu');
}

const TOP_ROWS_FULL = [
  'Home',
  'Family Vault',
  'Household',
  'Digital Vault',
  'Reminders',
  'Reports',
  'Life Book & Will',
  'Shared documents',
  'Trusted contact for others',
  'Configuration',
  'Account',
  'Help & FAQ',
  'About',
  'Sign out',
];

beforeEach(async () => {
  mockPush.mockReset();
  messageQueue.set([]);
  await startLocalVault();
});

afterEach(async () => {
  await logoutAsync();
});

describe('the menu tables', () => {
  // Every link must name a screen of the app, built yet or not: a row of the screen table or
  // a tab, with the route a user expects.
  const linking = buildLinking(
    STACK_ROUTES.map(([name, path]) => ({ name, path, component: () => null })),
  );

  function routeOf(href: string): string | undefined {
    let state = getStateFromPath(href, linking.config) as PartialState<NavigationState> | undefined;
    let name: string | undefined;
    while (state) {
      const route = state.routes[state.routes.length - 1];
      name = route.name;
      state = route.state as PartialState<NavigationState> | undefined;
    }
    return name;
  }

  const links = (rows: readonly MenuRow[]) =>
    rows.flatMap((row) =>
      row.kind === 'link' ? [row.link] : row.kind === 'group' ? row.group.links : [],
    );

  it.each([
    ['/', 'Home'],
    ['/reports', 'Reports'],
    ['/settings', 'Settings'],
    ['/config/account', 'LookupList'],
    ['/config/liability', 'LookupList'],
    ['/financial-account', 'FinancialAccountList'],
    ['/trusted-contacts', 'TrustedContacts'],
    ['/trusted-contact', 'TrustedContactArea'],
    ['/estate', 'EstateHub'],
  ])('%s opens %s', (href, route) => {
    expect(routeOf(href)).toBe(route);
  });

  it('has a route for every link and tile', () => {
    const hrefs = [...links(FULL_MENU), ...links(TRUSTED_CONTACT_MENU), ...QUICK_ADD_TILES].map(
      (row) => row.href,
    );
    expect(hrefs.filter((href) => routeOf(href) === undefined)).toEqual([]);
  });

  it('starts every group closed and takes the configuration links from the type lists', () => {
    const groups = FULL_MENU.flatMap((row) => (row.kind === 'group' ? [row.group] : []));
    expect(groups.map((group) => group.defaultOpen)).toEqual([false, false, false, false]);
    const configuration = groups.find((group) => group.title === 'Configuration')!;
    expect(configuration.links.map((row) => [row.label, row.href, row.icon])).toEqual([
      ['Account Types', '/config/account', 'bank'],
      ['Document Types', '/config/document', 'document'],
      ['Policy Types', '/config/policy', 'policy'],
      ['Utility Types', '/config/utility', 'utility'],
      ['Vehicle Types', '/config/vehicle', 'vehicle'],
      ['Asset Types', '/config/asset', 'asset'],
      ['Liability Types', '/config/liability', 'liability'],
    ]);
    expect(configuration.links[0]).toMatchObject({ color: '#239A6C' });
  });
});

describe.each(THEME_MODES)('the side menu in the %s theme', (mode) => {
  it('opens closed groups and follows a section link', async () => {
    await showAs(DEMO_ACCOUNTS.owner, mode);
    expect(menuOpen()).toBe(false);
    openMenu();
    expect(menuEntries()).toEqual(TOP_ROWS_FULL);
    const vaultGroup = screen.getByRole('button', { name: 'Family Vault' });
    expect(vaultGroup).toBeCollapsed();
    const chevron = (name: string) =>
      within(screen.getByRole('button', { name: 'Family Vault' })).queryByTestId(name, {
        includeHiddenElements: true,
      });
    expect(chevron('icon-chevronDown')).toBeTruthy();

    fireEvent.press(vaultGroup);
    expect(screen.getByRole('button', { name: 'Family Vault' })).toBeExpanded();
    expect(chevron('icon-chevronUp')).toBeTruthy();
    expect(menuEntries().slice(1, 8)).toEqual([
      'Family Vault',
      'Assets',
      'Liabilities',
      'Accounts',
      'Documents',
      'Policies',
      'Household',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'Accounts' }));
    expect(menuOpen()).toBe(false);
    expect(mockPush).toHaveBeenCalledWith('/financial-account');
  });
});

describe('the side menu by role', () => {
  it('gives a family member without full access the same menu as an owner', async () => {
    await showAs(DEMO_ACCOUNTS.member);
    openMenu();
    expect(menuEntries()).toEqual(TOP_ROWS_FULL);
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(menuEntries().slice(11, 17)).toEqual([
      'Settings',
      'Continuity',
      'My account',
      'Notifications',
      'Recent errors',
      'Give feedback',
    ]);
  });

  it('gives a trusted contact their own short menu with four account links', async () => {
    await showAs(DEMO_ACCOUNTS.trustedContact);
    openMenu();
    expect(menuEntries()).toEqual([
      'Home',
      'Trusted contact for others',
      'Shared with me',
      'Account',
      'About',
      'Sign out',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(menuEntries().slice(4, 8)).toEqual([
      'Settings',
      'Notifications',
      'Recent errors',
      'Give feedback',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Shared with me' }));
    expect(mockPush).toHaveBeenCalledWith('/shared-with-me');
  });
});

describe('closing the side menu', () => {
  it('shows every group closed again on the next opening', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Household' }));
    expect(screen.getByRole('link', { name: 'Utilities' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(menuOpen()).toBe(false);

    openMenu();
    expect(screen.getByRole('button', { name: 'Household' })).toBeCollapsed();
    expect(screen.queryByRole('link', { name: 'Utilities' })).toBeNull();
  });

  it('closes on the back button and goes nowhere', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    openMenu();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(menuOpen()).toBe(false);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('asks before signing out; declining keeps the sign-in, confirming ends it', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(menuOpen()).toBe(false);
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        title: 'Sign out',
        message: 'Sign out of Morvane Vault on this device?',
        confirmLabel: 'Sign out',
        tone: 'danger',
      }),
    ]);

    act(() => resolveMessage(false));
    expect(getAccessToken()).toBeTruthy();
    expect(menuOpen()).toBe(false);

    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => resolveMessage(true));
    expect(getAccessToken()).toBeFalsy();
    await waitFor(() => expect(auth.status).toBe('unauthenticated'));
  });
});
