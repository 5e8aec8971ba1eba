import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/core/auth';
import type { ColorMode } from '@/core/theme';
import { Text } from '@/ui/Text';
import { testQueryClient } from './queryClient';
import { renderWithTheme } from './renderWithTheme';

// A stack navigator for screens that move by path: the screens under test among stand-ins
// of their neighbours, with the app's link prefix and without animations.

const Stack = createNativeStackNavigator();

/** The container of the stack rendered last, for reading where the user is. */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

/** A larger phone's frame, without notches. */
export const NAVIGATOR_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The route on top of the stack, as "{name} {params as JSON}". */
export function topRoute(): string {
  const route = testNavigation.getCurrentRoute();
  return route ? `${route.name} ${JSON.stringify(route.params ?? {})}` : '';
}

/** The route names of the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Stands for a screen that was opened: it says which, with its parameters. */
export function OpenedProbe() {
  const route = useRoute();
  return <Text>{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface TestStackProps {
  /** The screens in the stack, by route name. */
  screens: readonly (readonly [name: string, component: ComponentType])[];
  /** The path of every route a link may open, by route name. */
  paths: Record<string, string>;
  initialState?: InitialState;
  /** A link opened at start. */
  initialUrl?: string | null;
}

/** The navigation container and its one stack. */
export function TestStack({ screens, paths, initialState, initialUrl = null }: TestStackProps) {
  return (
    <NavigationContainer
      ref={testNavigation}
      linking={{
        prefixes: ['kivoapp://'],
        config: { screens: paths },
        getInitialURL: async () => initialUrl,
        subscribe: () => () => {},
      }}
      initialState={initialState}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders `stack` on the phone's frame, with `client` as its cache (if given), in `mode`. */
export function renderNavigator(
  stack: ReactElement,
  { client, mode }: { client?: QueryClient; mode?: ColorMode } = {},
) {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={NAVIGATOR_METRICS}>
      {client ? <QueryClientProvider client={client}>{stack}</QueryClientProvider> : stack}
    </SafeAreaProvider>,
    mode,
  );
}

/** Screens of a stack, by route name. */
export type StackScreens = TestStackProps['screens'];

export interface AuthStacksProps {
  /** The stack while somebody is signed in, and while nobody is. */
  signedIn: StackScreens;
  signedOut: StackScreens;
  paths: Record<string, string>;
  initialUrl?: string | null;
}

/** The app's two root stacks in small: the one of the sign-in status, as the root navigator. */
function AuthStacks({ signedIn, signedOut, paths, initialUrl = null }: AuthStacksProps) {
  const { status } = useAuth();
  if (status === 'loading') return <Text>Starting</Text>;
  return (
    <TestStack
      screens={status === 'authenticated' ? signedIn : signedOut}
      paths={paths}
      initialUrl={initialUrl}
    />
  );
}

/** Renders the two stacks under the sign-in provider, in `mode`. */
export function renderAuthStacks(stacks: AuthStacksProps, mode?: ColorMode) {
  return renderNavigator(
    <AuthProvider createClient={testQueryClient}>
      <AuthStacks {...stacks} />
    </AuthProvider>,
    { mode },
  );
}
