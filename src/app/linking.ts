import {
  DarkTheme,
  DefaultTheme,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';

import { TABS_ROUTE } from '@/core/router';
import { ocean, paper, primary, spectrum } from '@/core/theme';
import type { ColorMode } from '@/core/theme';
import { COLD_LINKS_STAND_ON_FIRST_SCREEN } from './coldLinks';
import {
  EMAILED_LINK_ROUTES,
  routeEntries,
  STACK_ROUTES,
  TAB_ROUTES,
  type RouteEntry,
} from './routeTable';

export const LINK_PREFIX = 'kivoapp://';

/** The signed-out stack's own screens and their paths, before the e-mailed-link screens. */
export const SIGNED_OUT_ROUTES = [
  ['Login', 'login'],
  ['Register', 'register'],
  ['ResetPassword', 'reset-password'],
] as const;

export const RESET_PASSWORD_ROUTE = 'ResetPassword';

// Every route has its screen in the screen table (or a stand-in), so the routes alone make the
// same configuration as the screens would, with none of the screens loaded.
const STACK_ROUTE_ENTRIES = routeEntries(STACK_ROUTES);
const EMAILED_LINK_ENTRIES = STACK_ROUTE_ENTRIES.filter((row) =>
  (EMAILED_LINK_ROUTES as readonly string[]).includes(row.name),
);

/**
 * The one path configuration behind `push`, `kivoapp://` links and, on the web build, the
 * browser's own address. React Navigation ranks a literal segment above a parameter, so
 * "asset/new" beats "asset/:id"; the tests below the module hold it to that. A screen a link
 * opens cold stands on `initialRouteName` (the tabs, or the sign-in screen) on the phone, so
 * that Back leads there rather than out of the app (`coldLinks.ts`).
 */
export function buildLinking(
  stackScreens: readonly RouteEntry[] = STACK_ROUTE_ENTRIES,
  tabs: readonly RouteEntry[] = routeEntries(TAB_ROUTES),
  initialRouteName: string = TABS_ROUTE,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; screens: Record<string, string> }> = {};
  for (const [name, path] of SIGNED_OUT_ROUTES) screens[name] = path;
  screens[TABS_ROUTE] = {
    path: '',
    screens: Object.fromEntries(tabs.map((tab) => [tab.name, tab.path])),
  };
  for (const row of stackScreens) screens[row.name] = row.path;
  return {
    prefixes: [LINK_PREFIX],
    config: COLD_LINKS_STAND_ON_FIRST_SCREEN ? { initialRouteName, screens } : { screens },
  };
}

/** The links of the signed-in stack, on the tabs. */
export const LINKING = buildLinking();

/** The links while nobody is signed in, on the sign-in screen. */
export const SIGNED_OUT_LINKING = buildLinking(
  STACK_ROUTE_ENTRIES,
  routeEntries(TAB_ROUTES),
  SIGNED_OUT_ROUTES[0][0],
);

/** The route names of each stack, first screen first. */
export function signedInRouteNames(
  stackScreens: readonly RouteEntry[] = STACK_ROUTE_ENTRIES,
): string[] {
  return [TABS_ROUTE, ...stackScreens.map((row) => row.name), RESET_PASSWORD_ROUTE];
}

export function signedOutRouteNames(
  emailedLinkScreens: readonly RouteEntry[] = EMAILED_LINK_ENTRIES,
): string[] {
  return [...SIGNED_OUT_ROUTES.map(([name]) => name), ...emailedLinkScreens.map((row) => row.name)];
}

/**
 * A saved state cut down to the screens a stack holds, in their order; when none is left, the
 * stack's first screen. Kept routes keep their own nested state. Without a saved state there is
 * nothing to start from, and the container takes its first screen from the link it opened with.
 */
export function keepRoutes(
  state: NavigationState | InitialState | undefined,
  routeNames: readonly string[],
): InitialState | undefined {
  if (!state) return undefined;
  const kept = state.routes.filter((route) => routeNames.includes(route.name));
  // A stack shows its last screen. Marked stale, so the stack rebuilds its own bookkeeping
  // (keys, route names) around the screens it keeps.
  const routes = kept.length > 0 ? kept : [{ name: routeNames[0] }];
  return { stale: true, routes, index: routes.length - 1 } as InitialState;
}

/** The colours the navigation kit paints behind and around screens. */
export const NAVIGATION_THEMES: Record<ColorMode, Theme> = {
  light: {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: paper, primary: primary[600] },
  },
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      background: spectrum.graphite[950],
      card: spectrum.graphite[900],
      primary: ocean[300],
    },
  },
};
