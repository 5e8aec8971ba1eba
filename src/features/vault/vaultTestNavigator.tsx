import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ColorMode } from '../../core/theme';
import { renderWithTheme } from '../../test/renderWithTheme';

// For the vault list and files tests: one stack holding the screen under test and stand-ins
// for the screens it opens by path (a record's new and edit screens, the add-file screen).

const Stack = createNativeStackNavigator();

export const testNavigation = createNavigationContainerRef<ParamListBase>();

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The route on top of the stack, as "{name} {params as JSON}". */
export function currentRoute(): string {
  const route = testNavigation.getCurrentRoute();
  return route ? `${route.name} ${JSON.stringify(route.params ?? {})}` : '';
}

function OpenedProbe() {
  const route = useRoute();
  return <Text>{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** A cache as the tests want it: kept for the whole test and never retried. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
}

export interface StackOptions {
  client: QueryClient;
  /** The records' area path, as a vault section's `href` ("/policy"). */
  href?: string;
  /** The parameters the screen under test opens with. */
  params?: Record<string, string>;
  mode?: ColorMode;
}

/** Renders `Main` as the first screen of a stack, with its neighbours reachable by path. */
export function renderInStack(
  Main: ComponentType,
  { client, href = '/policy', params, mode }: StackOptions,
) {
  const area = href.replace(/^\//, '');
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <NavigationContainer
          ref={testNavigation}
          linking={{
            prefixes: ['kivoapp://'],
            config: {
              screens: {
                Main: area,
                New: `${area}/new`,
                Edit: `${area}/:id`,
                AddFile: 'digital-vault/new',
              },
            },
            getInitialURL: async () => null,
            subscribe: () => () => {},
          }}
          initialState={{ routes: [{ name: 'Main', params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main" component={Main} />
            <Stack.Screen name="New" component={OpenedProbe} />
            <Stack.Screen name="Edit" component={OpenedProbe} />
            <Stack.Screen name="AddFile" component={OpenedProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
    mode,
  );
}
