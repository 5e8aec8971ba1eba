import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/auth';
import { currentCaller } from '@/core/caller';
import { loadDisplayPreferences, useDisplayPreferencesKey } from '@/core/displayPreferences';
import { TABS_ROUTE } from '@/core/router';
import { hasStoredSession } from '@/core/session';
import { useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { signInShell } from '@/core/platform/signInShell';
import { VaultSpinner } from '@/ui/Brand';
import { APP_IDENTITY } from './appIdentity';
import { useIconFontReady } from './iconFont';
import {
  keepRoutes,
  LINKING,
  NAVIGATION_THEMES,
  RESET_PASSWORD_ROUTE,
  SIGNED_OUT_LINKING,
  signedInRouteNames,
  signedOutRouteNames,
} from './linking';
import { savedNavigationState, saveNavigationState } from './navigationState';
import { loadSignedInPartOnFirstInput, preloadSignedInPart, useSignedInPart } from './signedInPart';
import {
  EMAILED_LINK_SCREENS,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
} from './signedOutScreens';

const Stack = createNativeStackNavigator();

const SIGNED_IN_ROUTES = signedInRouteNames();
const SIGNED_OUT_ROUTES = signedOutRouteNames();

const DOCUMENT_TITLE = { formatter: () => APP_IDENTITY.displayName };

/**
 * Loads the display preferences whenever a user signs in and tells which user they were last
 * loaded for. A load that ends after the user changed (or the navigator went away) is dropped,
 * so the spinner only ends for the user who is signed in.
 */
function usePreferencesLoadedFor(userId: number | null): number | null {
  const [loadedFor, setLoadedFor] = useState<number | null>(null);
  useEffect(() => {
    if (userId === null) return;
    let current = true;
    loadDisplayPreferences(userId)
      .catch(() => {})
      .then(() => {
        if (current) setLoadedFor(userId);
      });
    return () => {
      current = false;
    };
  }, [userId]);
  return loadedFor;
}

export function RootNavigator() {
  const { status } = useAuth();
  const { resolvedMode } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const preferencesKey = useDisplayPreferencesKey();
  const fontReady = useIconFontReady();
  const signedIn = status === 'authenticated';
  const userId = signedIn ? currentCaller().userId : null;
  const preferencesLoadedFor = usePreferencesLoadedFor(userId);
  const container = useNavigationContainerRef();
  // Loaded alongside the preferences; while signed out, from the first touch of the form on.
  const signedInPart = useSignedInPart(signedIn);
  useEffect(
    () => (status === 'unauthenticated' ? loadSignedInPartOnFirstInput() : undefined),
    [status],
  );
  useEffect(() => {
    // A stored sign-in will most likely be restored: its screens come while it is.
    if (status !== 'loading') return;
    let live = true;
    void hasStoredSession().then((stored) => {
      if (stored && live) preloadSignedInPart();
    });
    return () => {
      live = false;
    };
  }, [status]);

  if (
    status === 'loading' ||
    !fontReady ||
    (signedIn && (preferencesLoadedFor !== userId || !signedInPart))
  ) {
    return (
      <View style={styles.spinnerPage}>
        <VaultSpinner size={56} tone={resolvedMode === 'dark' ? 'dark' : 'light'} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <NavigationContainer
        // A new date format or currency rebuilds every screen, from where the user was.
        key={preferencesKey}
        initialState={keepRoutes(
          savedNavigationState(),
          signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES,
        )}
        ref={container}
        // The first state is not reported as a change; without it a sign-in after a link
        // into the signed-in stack would open that link rather than the Home tab.
        onReady={() => {
          saveNavigationState(container.getRootState());
          // The first screen is drawn where the page's picture of the sign-in stood (the
          // browser's first paint): the picture goes once the screen has caught up with it.
          signInShell.leave();
        }}
        onStateChange={saveNavigationState}
        linking={signedIn ? LINKING : SIGNED_OUT_LINKING}
        theme={NAVIGATION_THEMES[resolvedMode]}
        documentTitle={DOCUMENT_TITLE}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {signedIn && signedInPart ? (
            <>
              <Stack.Screen name={TABS_ROUTE} component={signedInPart.TabsNavigator} />
              {signedInPart
                .stackScreensFor(
                  signedInPart.STACK_SCREENS,
                  currentCaller().isTrustedContact,
                  signedInPart.OutsideAccessScreen,
                )
                .map((row) => (
                  <Stack.Screen key={row.name} name={row.name} component={row.component} />
                ))}
              <Stack.Screen name={RESET_PASSWORD_ROUTE} component={ResetPasswordScreen} />
            </>
          ) : (
            <>
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen name="Register" component={RegisterScreen} />
              <Stack.Screen name={RESET_PASSWORD_ROUTE} component={ResetPasswordScreen} />
              {EMAILED_LINK_SCREENS.map((row) => (
                <Stack.Screen key={row.name} name={row.name} component={row.component} />
              ))}
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {signedIn && signedInPart ? <signedInPart.AppLockGate /> : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    page: { flex: 1 },
    spinnerPage: {
      flex: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tokens.surface,
    },
  };
}
