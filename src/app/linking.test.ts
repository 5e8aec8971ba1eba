/*
 * Turns paths into navigation states with React Navigation's own parser and checks which screen
 * and params come out. Most path checks share one configuration built from the full route table
 * with a dummy component per row, so no real screen is loaded. The help texts' links are run
 * against that same configuration, so renaming a path breaks the tests until the texts follow. The
 * last group feeds hand-made states to the function that trims a saved state to the routes a stack
 * holds.
 */
import { getStateFromPath, type NavigationState } from '@react-navigation/native';

import {
  buildLinking,
  keepRoutes,
  LINKING,
  signedInRouteNames,
  signedOutRouteNames,
} from './linking';
import { buildScreenTable, STACK_ROUTES } from './screenTable';
import { FAQ, HOW_TO, QUICK_LINK_GROUPS } from '@/features/help/helpContent';
import type { RichSegment } from '@/features/help/RichBlocks';

/**
 * The table builder drops a route that has no component, so each name needs something to stand for
 * its screen.
 */
const Dummy = () => null;

// Every row of the table with a screen in it, as once all screens are built.
const ALL_ROWS = buildScreenTable(
  STACK_ROUTES,
  Object.fromEntries(STACK_ROUTES.map(([name]) => [name, Dummy])),
);
const config = buildLinking(ALL_ROWS).config!;

/** The route names from the root down to the focused screen, and that screen's params. */
function resolve(path: string, options: typeof config = config) {
  // Follows the focused route at each level, so a screen placed beneath the linked one is left
  // out: with Tabs under AssetEdit the result is "AssetEdit", not "Tabs>AssetEdit". A path that
  // matches nothing gives an empty name.
  const names: string[] = [];
  let params: object | undefined;
  let state = getStateFromPath(path, options) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the deepest route's params are the ones returned.
    params = route.params;
    state = route.state as typeof state;
  }
  return { names: names.join('>'), params };
}

describe('paths', () => {
  test.each([
    ['/', 'Tabs>Home', undefined],
    ['/reports', 'Tabs>Reports', undefined],
    ['/settings', 'Tabs>Settings', undefined],
    ['/login', 'Login', undefined],
    ['/reset-password?userId=5&code=abc', 'ResetPassword', { userId: '5', code: 'abc' }],
    ['/asset/new', 'AssetNew', undefined],
    ['/asset/12', 'AssetEdit', { id: '12' }],
    ['/asset', 'AssetList', undefined],
    ['/config/account/new', 'LookupNew', { kind: 'account' }],
    ['/config/account/4', 'LookupEdit', { kind: 'account', id: '4' }],
    ['/config/vehicle', 'LookupList', { kind: 'vehicle' }],
    ['/config', 'Configuration', undefined],
    ['/member-item/medical/new', 'MemberItemNew', { kind: 'medical' }],
    ['/member-item/medical/9', 'MemberItemEdit', { kind: 'medical', id: '9' }],
    ['/trusted-contacts/new', 'TrustedContactNew', undefined],
    ['/trusted-contacts/3', 'TrustedContactEdit', { id: '3' }],
    ['/trusted-contact/accept?token=t0k', 'AcceptInvitation', { token: 't0k' }],
    ['/trusted-contact/8/reports', 'TrustedContactReports', { assignmentId: '8' }],
    ['/estate', 'EstateHub', undefined],
    ['/estate/will?step=2', 'EstateWizard', { kind: 'will', step: '2' }],
    ['/family-member/7', 'FamilyMemberDetail', { id: '7' }],
    ['/family-member/7/edit', 'FamilyMemberEdit', { id: '7' }],
    ['/family-member/new', 'FamilyMemberNew', undefined],
    ['/policy/new?userId=3', 'PolicyNew', { userId: '3' }],
    ['/emergency/deny?token=x', 'DenyEmergency', { token: 'x' }],
  ])('%s opens %s', (path, names, params) => {
    const resolved = resolve(path);
    expect(resolved.names).toBe(names);
    // Params taken from a path stay text: "/asset/12" gives the id "12", not the number 12.
    expect(resolved.params).toEqual(params);
  });

  test('a literal segment wins over a parameter whatever the order of the rows', () => {
    // The parameter rows come first on purpose. If order decided, "config/account/new" would open
    // LookupEdit with the id "new".
    const rows = buildScreenTable(
      [
        ['LookupEdit', 'config/:kind/:id'],
        ['LookupNew', 'config/:kind/new'],
        ['AssetEdit', 'asset/:id'],
        ['AssetNew', 'asset/new'],
      ],
      { LookupEdit: Dummy, LookupNew: Dummy, AssetEdit: Dummy, AssetNew: Dummy },
    );
    const reversed = buildLinking(rows).config!;
    expect(resolve('/config/account/new', reversed)).toEqual({
      names: 'LookupNew',
      params: { kind: 'account' },
    });
    expect(resolve('/asset/new', reversed).names).toBe('AssetNew');
    expect(resolve('/asset/new/', reversed).names).toBe('AssetNew');
  });

  test('deep links use the kivoapp:// prefix only, and the quick-add slot has no path', () => {
    expect(LINKING.prefixes).toEqual(['kivoapp://']);
    const tabs = (config.screens as Record<string, { screens: Record<string, string> }>).Tabs;
    expect(tabs.screens).toEqual({
      Home: '',
      Family: 'family',
      Reports: 'reports',
      Settings: 'settings',
    });
  });

  test('the built configuration holds only rows whose screen exists', () => {
    const paths = Object.keys(LINKING.config!.screens);
    // Key order follows insertion: signed-out routes, then the tabs, then the stack rows. The
    // slice drops the first and last signed-in names, Tabs and ResetPassword, because both are
    // already listed above.
    expect(paths).toEqual([
      'Login',
      'Register',
      'ResetPassword',
      'Tabs',
      ...signedInRouteNames().slice(1, -1),
    ]);
  });
});

describe('help links', () => {
  test('each quick link opens its screen', () => {
    const opened = QUICK_LINK_GROUPS.flatMap((group) => group.links).map((link) => [
      link.to,
      resolve(link.to).names,
    ]);
    // The comparison is exact in both directions, so a quick link added to the help or removed
    // from it must be changed here too.
    expect(Object.fromEntries(opened)).toEqual({
      '/family': 'Tabs>Family',
      '/asset': 'AssetList',
      '/liability': 'LiabilityList',
      '/financial-account': 'FinancialAccountList',
      '/policy': 'PolicyList',
      '/document': 'DocumentList',
      '/address': 'AddressList',
      '/utility': 'UtilityList',
      '/vehicle': 'VehicleList',
      '/subscription': 'SubscriptionList',
      '/digital-vault': 'DigitalVaultList',
      '/shared-documents': 'SharedDocuments',
      '/shared-with-me': 'SharedWithMe',
      '/reminder': 'ReminderList',
      '/reports': 'Tabs>Reports',
      '/search': 'Search',
      '/account-settings': 'AccountSettings',
      '/settings': 'Tabs>Settings',
    });
  });

  test('every link in a help answer names a screen of the table', () => {
    // A block holds a paragraph, a list or a note. List items are arrays of segments themselves,
    // hence the extra flattening.
    const segments = [...HOW_TO, ...FAQ].flatMap((topic) =>
      topic.body.flatMap((block): readonly RichSegment[] =>
        'p' in block ? block.p : 'ul' in block ? block.ul.flat() : block.note,
      ),
    );
    const paths = segments.flatMap((seg) =>
      typeof seg !== 'string' && 'link' in seg ? [seg.to] : [],
    );
    // The fixed count keeps the loop below from passing on an empty or shortened list if the
    // extraction stops finding links.
    expect(paths).toHaveLength(15);
    // The parser returns undefined for a path that no pattern matches.
    for (const path of paths) expect(getStateFromPath(path, config)).toBeDefined();
  });
});

describe('keepRoutes', () => {
  // Builds a settled stack state, not stale, with its last route focused.
  const state = (names: string[]) =>
    ({
      stale: false,
      type: 'stack',
      key: 'root',
      index: names.length - 1,
      routeNames: names,
      routes: names.map((name) => ({ key: `${name}-1`, name })),
    }) as unknown as NavigationState;

  test('keeps the screens the stack holds, in their order, showing the last', () => {
    const kept = keepRoutes(state(['Tabs', 'AssetList', 'Login', 'AssetEdit']), [
      'Tabs',
      'AssetList',
      'AssetEdit',
    ]);
    expect(kept?.routes.map((route) => route.name)).toEqual(['Tabs', 'AssetList', 'AssetEdit']);
    // The index is recomputed from what is left: four routes focused at 3 become three focused at
    // 2.
    expect(kept?.index).toBe(2);
    expect(kept).toMatchObject({ stale: true });
  });

  test('a state of the signed-out stack brings the signed-in one to its first screen', () => {
    const kept = keepRoutes(state(['Login', 'Register']), signedInRouteNames());
    // Neither name belongs to the signed-in stack, so nothing survives the filter and the first
    // name in the list is used, as a bare route without a key.
    expect(kept?.routes).toEqual([{ name: 'Tabs' }]);
  });

  test('without a saved state there is nothing to keep', () => {
    expect(keepRoutes(undefined, signedOutRouteNames())).toBeUndefined();
  });

  test('the reset screen is in both stacks', () => {
    const kept = keepRoutes(state(['Login', 'ResetPassword']), signedInRouteNames());
    // One surviving route is enough to skip the fallback, so Tabs is not added beneath it.
    expect(kept?.routes.map((route) => route.name)).toEqual(['ResetPassword']);
  });
});
