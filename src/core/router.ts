import {
  CommonActions,
  getStateFromPath,
  LinkingContext,
  NavigationContext,
  NavigationRouteContext,
  useLinkTo,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

/** The signed-in root stack's tab screen, where a screen without history goes back to. */
export const TABS_ROUTE = 'Tabs';

/** The sign-in screen, the first route of the signed-out stack. */
export const LOGIN_ROUTE = 'Login';

export interface AppRouter {
  /**
   * Opens the screen a path names, resolved by the screen table as deep links are. A path that
   * names no screen of this build leaves the current screen showing.
   */
  push(path: string): void;
  back(): void;
}

type AnyNavigation = NavigationProp<ParamListBase>;

function findTabsNavigator(navigation: AnyNavigation): AnyNavigation | null {
  for (
    let current: AnyNavigation | undefined = navigation;
    current;
    current = current.getParent?.()
  ) {
    if (current.getState?.()?.routeNames?.includes(TABS_ROUTE)) return current;
  }
  return null;
}

/** The outermost navigator above `navigation`: the root stack. */
export function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = parent.getParent?.()) current = parent;
  return current;
}

/**
 * Replaces the whole root stack by the single route `routeName`, so there is no way back to
 * what was open; false, changing nothing, when the root stack has no such route.
 */
export function resetRootStack(navigation: AnyNavigation, routeName: string): boolean {
  const root = rootOf(navigation);
  if (!root.getState()?.routeNames?.includes(routeName)) return false;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  return true;
}

/** `resetRootStack` for the screen around the caller. */
export function useResetRootStack(): (routeName: string) => boolean {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback((routeName: string) => resetRootStack(navigation, routeName), [navigation]);
}

export function useAppRouter(): AppRouter {
  const navigation = useNavigation<AnyNavigation>();
  const linkTo = useLinkTo();
  const { options: linking } = useContext(LinkingContext);
  return useMemo<AppRouter>(
    () => ({
      push(path) {
        // Links to screens of later builds are in place before their screens are; such a path
        // is in no row of the link configuration, and the navigation kit would throw on it.
        // The current screen stays.
        const parse = linking?.getStateFromPath ?? getStateFromPath;
        if (!parse(path, linking?.config)) return;
        linkTo(path);
      },
      back() {
        if (navigation.canGoBack()) {
          navigation.goBack();
          return;
        }
        // The first screen of a deep link has nothing below it: land on the tabs, not nowhere.
        const withTabs = findTabsNavigator(navigation);
        if (withTabs) {
          withTabs.reset({ index: 0, routes: [{ name: TABS_ROUTE }] });
          return;
        }
        linkTo('/');
      },
    }),
    [navigation, linkTo, linking],
  );
}

/** The current screen's path parameters and query values, as text; empty outside a screen. */
export function useParams(): Record<string, string> {
  const route = useContext(NavigationRouteContext);
  const params = route?.params as Record<string, unknown> | undefined;
  return useMemo(() => {
    const values: Record<string, string> = {};
    for (const [name, value] of Object.entries(params ?? {})) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        values[name] = String(value);
      }
    }
    return values;
  }, [params]);
}

/**
 * Runs `callback` each time the screen around the caller comes back into view after it was left
 * (not when it first shows: its reads are fresh then). Outside a navigator it never runs.
 */
export function useOnRefocus(callback: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!navigation) return;
    let left = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * Whether the calling screen is still the one on top: false once the user has left it (it was
 * closed, or another screen was opened over it). Work that ends later asks before it moves on.
 */
export function useStillShowing(): () => boolean {
  const navigation = useNavigation<AnyNavigation>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}

/**
 * Holds each move that would remove the current screen while `hold()` is true at that moment,
 * and hands it to `onHeld` with `leave`, which carries the held move out. A move carried out by
 * `leave` is let through. Outside a navigator nothing is held.
 */
export function useLeaveGuard(hold: () => boolean, onHeld: (leave: () => void) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ hold, onHeld });
  useEffect(() => {
    latest.current = { hold, onHeld };
  });
  useEffect(() => {
    if (!navigation) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || !latest.current.hold()) return;
      event.preventDefault();
      latest.current.onHeld(() => {
        leaving = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);
}
