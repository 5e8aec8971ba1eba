/*
 * These tests hold the app's route table, its screens and the places that link into it to one
 * another. The plain tests check the table's own shape: unique names and paths, a screen for each
 * route, the position of the e-mailed links. The `describe` block builds a link configuration from
 * the routes with a dummy screen behind each, then resolves menu, tile, section, search and report
 * addresses through React Navigation to see which route opens. No screen is rendered; routes are
 * compared by name and components by reference.
 */
import { getStateFromPath } from '@react-navigation/native';

import { SEARCH_ENTITY_TYPES } from '@/features/reports/searchRoutes';
import { AcceptInvitationScreen } from '@/features/trust/AcceptInvitationScreen';
import { DenyEmergencyScreen } from '@/features/trust/DenyEmergencyScreen';
import { RECORD_FILE_TYPES } from '@/features/vault/attachmentsApi';
import { REPORTS, reportPath, reportRouteName } from '@/ui/reports/reportCatalogue';
import { VAULT_SECTIONS } from '@/ui/vaultSections';
import { buildLinking, signedOutRouteNames } from './linking';
import { QUICK_ADD_TILES } from './QuickAddSheet';
import {
  buildScreenTable,
  EMAILED_LINK_ROUTES,
  EMAILED_LINK_SCREENS,
  STACK_ROUTES,
  STACK_SCREENS,
  stackScreensFor,
  TRUSTED_CONTACT_ROUTES,
} from './screenTable';
import { FULL_MENU, TRUSTED_CONTACT_MENU, type MenuRow } from './SideMenu';

/**
 * Two separate functions, so that an equality check on `component` tells them apart by reference.
 */
const A = () => null;
const B = () => null;

test('every route has its own name and its own path', () => {
  expect(STACK_ROUTES).toHaveLength(84);
  // A repeated name or path would collapse in the Set and make its size fall below 84. Adding a
  // route means raising all three numbers.
  expect(new Set(STACK_ROUTES.map(([name]) => name)).size).toBe(84);
  expect(new Set(STACK_ROUTES.map(([, path]) => path)).size).toBe(84);
  for (const [, path] of STACK_ROUTES) expect(path).not.toMatch(/^\//);
});

test('every route has its screen, so the link configuration built from the routes alone is whole', () => {
  expect(STACK_SCREENS.map((row) => [row.name, row.path])).toEqual(STACK_ROUTES);
  expect(EMAILED_LINK_SCREENS.map((row) => row.name)).toEqual(EMAILED_LINK_ROUTES);
});

test('the e-mailed-link screens stand in the table after the trusted contact reports', () => {
  const names = STACK_ROUTES.map(([name]) => name);
  const after = names.indexOf('TrustedContactReports');
  expect(EMAILED_LINK_ROUTES.map((name) => names.indexOf(name))).toEqual([after + 1, after + 2]);
});

test('a row enters the table only with its screen, in table order, one screen in two rows', () => {
  // `About` has a row but no component and drops out; `Help` has a component but no row and adds
  // nothing. The order comes from the rows, although the map names the edit screen first.
  const rows = buildScreenTable(
    [
      ['TrustedContactNew', 'trusted-contacts/new'],
      ['About', 'about'],
      ['TrustedContactEdit', 'trusted-contacts/:id'],
    ],
    { TrustedContactEdit: B, TrustedContactNew: B, Help: A },
  );
  expect(rows).toEqual([
    { name: 'TrustedContactNew', path: 'trusted-contacts/new', component: B },
    { name: 'TrustedContactEdit', path: 'trusted-contacts/:id', component: B },
  ]);
});

describe('every path the tables link to', () => {
  const Dummy = () => null;
  // The table as it stands once every screen is built: a row's path is fixed before its screen.
  const config = buildLinking(
    buildScreenTable(STACK_ROUTES, Object.fromEntries(STACK_ROUTES.map(([name]) => [name, Dummy]))),
  ).config!;

  /** The route a path opens, tab routes as "Tabs>{tab}"; undefined when none does. */
  function routeOf(path: string): string | undefined {
    let state = getStateFromPath(path, config) as
      { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    const names: string[] = [];
    while (state) {
      // A state parsed from a path may carry no `index`; the last route is then the focused one.
      // Following it down through the nested states gives one name for a stack screen and two for
      // a tab, such as "Tabs>Home".
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state as typeof state;
    }
    return names.length > 0 ? names.join('>') : undefined;
  }

  const menuPaths = (rows: readonly MenuRow[]) =>
    rows.flatMap((row) => {
      if (row.kind === 'link') return [row.link.href];
      if (row.kind === 'group') return row.group.links.map((link) => link.href);
      return [];
    });

  it.each([
    ['the vault sections', VAULT_SECTIONS.map((section) => section.href)],
    ['the full side menu', menuPaths(FULL_MENU)],
    ['the trusted contact’s side menu', menuPaths(TRUSTED_CONTACT_MENU)],
    ['quick add', QUICK_ADD_TILES.map((tile) => tile.href)],
  ])('%s opens a screen of the table', (_, paths) => {
    const unresolved = paths.filter((path) => routeOf(path) === undefined);
    expect(unresolved).toEqual([]);
  });

  it('keeps the trusted contact’s menu within her access, and the family’s screens out of it', () => {
    // Taking the last name turns "Tabs>Home" into "Home" and leaves a stack route's name as it is.
    const reached = menuPaths(TRUSTED_CONTACT_MENU).map((path) => routeOf(path)!.split('>').pop());
    const tabs = ['Home', 'Settings'];
    // Comparing the list with its filtered self, rather than checking a boolean, makes a failure
    // print the route that lies outside the access list.
    expect(reached.filter((name) => !tabs.includes(name!))).toEqual(
      reached.filter((name) => TRUSTED_CONTACT_ROUTES.includes(name as never)),
    );
    const outside = ['/document', '/policy', '/family-member/1', '/reports/financial-summary'];
    expect(outside.map((path) => TRUSTED_CONTACT_ROUTES.includes(routeOf(path) as never))).toEqual(
      outside.map(() => false),
    );
    const screens = stackScreensFor(STACK_SCREENS, true, A);
    expect(screens.map((row) => row.name)).toEqual(STACK_SCREENS.map((row) => row.name));
    // `A` marks the replaced rows, so the rows with another component are the ones left open. Both
    // sides are sorted because the two lists have different orders, and the access list is copied
    // first since `sort` works in place.
    expect(
      screens
        .filter((row) => row.component !== A)
        .map((row) => row.name)
        .sort(),
    ).toEqual([...TRUSTED_CONTACT_ROUTES].sort());
    expect(stackScreensFor(STACK_SCREENS, false, A)).toBe(STACK_SCREENS);
  });

  it('opens each record list’s add and edit screens from its section', () => {
    // Estate is left out because the table has a hub and a wizard for it, with no route ending in
    // "New" or "Edit".
    const lists = VAULT_SECTIONS.filter((section) => section.key !== 'estate');
    // This also shows that "new" reaches the add screen and is not taken for a record's id, as the
    // 7 is.
    expect(
      lists.map((section) => [routeOf(`${section.href}/new`), routeOf(`${section.href}/7`)]),
    ).toEqual(lists.map(() => [expect.stringMatching(/New$/), expect.stringMatching(/Edit$/)]));
  });

  it('opens the record a vault file hangs on, for every kind that holds files', () => {
    const paths = Object.entries(RECORD_FILE_TYPES).map(([key, type]) => [
      key,
      routeOf(type.path(5)),
    ]);
    expect(paths).toEqual(
      Object.keys(RECORD_FILE_TYPES).map((key) => [key, expect.stringMatching(/Edit$/)]),
    );
  });

  it('opens the screen of every kind of search hit that has one', () => {
    const linked = SEARCH_ENTITY_TYPES.filter((kind) => kind.path !== null);
    // The list is written out in full, so giving another kind a path fails here until its row is
    // added. A family member opens on the detail screen, not on an edit screen.
    expect(linked.map((kind) => [kind.entityType, routeOf(kind.path!(5))])).toEqual([
      [1, 'DocumentEdit'],
      [2, 'DigitalVaultEdit'],
      [3, 'PolicyEdit'],
      [4, 'VehicleEdit'],
      [6, 'AssetEdit'],
      [7, 'SubscriptionEdit'],
      [8, 'AddressEdit'],
      [9, 'UserAddressEdit'],
      [10, 'FinancialAccountEdit'],
      [13, 'ReminderEdit'],
      [14, 'LiabilityEdit'],
      [15, 'UtilityEdit'],
      [16, 'FamilyMemberDetail'],
    ]);
  });

  it('opens each report on its own route', () => {
    expect(REPORTS.map((entry) => routeOf(reportPath(entry.slug)))).toEqual(
      REPORTS.map((entry) => reportRouteName(entry.slug)),
    );
  });
});

test('both e-mailed-link screens are in the signed-out stack and in the signed-in table', () => {
  const rows = [
    { name: 'AcceptInvitation', path: 'trusted-contact/accept', component: AcceptInvitationScreen },
    { name: 'DenyEmergency', path: 'emergency/deny', component: DenyEmergencyScreen },
  ];
  expect(EMAILED_LINK_SCREENS).toEqual(rows);
  // `arrayContaining` ignores position and the other rows, whereas the signed-out names below must
  // match exactly and in order.
  expect(STACK_SCREENS).toEqual(expect.arrayContaining(rows));
  expect(signedOutRouteNames()).toEqual([
    'Login',
    'Register',
    'ResetPassword',
    'AcceptInvitation',
    'DenyEmergency',
  ]);
});
