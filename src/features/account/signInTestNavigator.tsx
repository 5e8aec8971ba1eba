/*
 * Mounts the real sign-in, password-change and password-reset screens in a small navigator, so
 * tests can follow a user between the signed-out and signed-in stacks. The sign-in provider's
 * status picks the stack, so signing in or out swaps the routes without any navigation call. Tests
 * start it with `renderSignInStacks`, optionally from a link, and read where they are through
 * `stackRouteNames`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../../core/auth';
import { useAppRouter } from '../../core/router';
import type { ColorMode } from '../../core/theme';
import { renderWithTheme } from '../../test/renderWithTheme';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginScreen } from './LoginScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// For the sign-in screens' tests: the two stacks of the app's root navigator, reduced to the
// routes these screens move between, with the same route names and paths.

const Stack = createNativeStackNavigator();

/**
 * Kept at module level so that code outside the rendered tree can reach the navigator; it points
 * at whichever container is mounted.
 */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

/**
 * Given to the safe-area provider as its starting measurements. Without them it waits for a native
 * layout event before drawing its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The route names of the root stack, bottom first. */
export function stackRouteNames(): string[] {
  // The state is undefined until the container has mounted, for instance while the sign-in status
  // is loading; that reads as an empty stack.
  return testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Stands for the signed-in tabs: it says so and offers paths to open. */
function TabsProbe() {
  const router = useAppRouter();
  return (
    <View>
      <Text>Signed in</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/change-password')}>
        <Text>Open change password</Text>
      </Pressable>
    </View>
  );
}

function RegisterProbe() {
  return <Text>Registration</Text>;
}

function Root({ initialUrl }: { initialUrl: string | null }) {
  const { status } = useAuth();
  // The container is held back until the status is known, so the starting link is resolved against
  // the right set of routes. ResetPassword is in both sets, which lets its link open whether or
  // not a user is signed in.
  if (status === 'loading') return <Text>Starting</Text>;
  return (
    <NavigationContainer
      ref={testNavigation}
      linking={{
        prefixes: ['kivoapp://'],
        config: {
          screens: {
            Tabs: '',
            ChangePassword: 'change-password',
            Login: 'login',
            Register: 'register',
            ResetPassword: 'reset-password',
          },
        },
        // Replaces the platform's own link lookup. With null there is no link, and the stack opens
        // on its first route: Tabs when signed in, Login otherwise.
        getInitialURL: async () => initialUrl,
        // No links arrive while a test runs; the inner function is the unsubscribe that the
        // container expects back.
        subscribe: () => () => {},
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {status === 'authenticated' ? (
          <>
            <Stack.Screen name="Tabs" component={TabsProbe} />
            <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
            <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterProbe} />
            <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A factory, so cached answers are not shared between renders. Without retries a failed query
 * reports at once, and an infinite `gcTime` schedules no clean-up timer that could outlive the
 * test.
 */
const testClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/** Renders the stacks under the sign-in provider; `initialUrl` opens a link at start. */
export function renderSignInStacks(options: { initialUrl?: string; mode?: ColorMode } = {}) {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider createClient={testClient}>
        <Root initialUrl={options.initialUrl ?? null} />
      </AuthProvider>
    </SafeAreaProvider>,
    options.mode,
  );
}
