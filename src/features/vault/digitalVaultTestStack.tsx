import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ColorMode } from '../../core/theme';
import { renderWithTheme } from '../../test/renderWithTheme';
import { DigitalVaultScreen } from './DigitalVaultScreen';
import { EditAttachmentScreen } from './EditAttachmentScreen';
import { NewAttachmentScreen } from './NewAttachmentScreen';

// For the Digital Vault tests: the three screens under their own paths, above a stand-in of
// the screen the user came from (so that going back can be seen) and beside stand-ins of the
// records a file hangs on.

const Stack = createNativeStackNavigator();

export const vaultNavigation = createNavigationContainerRef<ParamListBase>();

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export type VaultRoute = 'DigitalVaultList' | 'DigitalVaultNew' | 'DigitalVaultEdit';

/** The route on top of the stack, as "{name} {params as JSON}". */
export function topRoute(): string {
  const route = vaultNavigation.getCurrentRoute();
  return route ? `${route.name} ${JSON.stringify(route.params ?? {})}` : '';
}

function Probe() {
  const route = useRoute();
  return <Text>{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Renders `route` with `params` on top of a "Before" screen. */
export function renderVaultScreen(
  route: VaultRoute,
  {
    client,
    params,
    mode,
  }: { client: QueryClient; params?: Record<string, string>; mode?: ColorMode },
) {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <NavigationContainer
          ref={vaultNavigation}
          linking={{
            prefixes: ['kivoapp://'],
            config: {
              screens: {
                Before: '',
                DigitalVaultList: 'digital-vault',
                DigitalVaultNew: 'digital-vault/new',
                DigitalVaultEdit: 'digital-vault/:id',
                PolicyEdit: 'policy/:id',
              },
            },
            getInitialURL: async () => null,
            subscribe: () => () => {},
          }}
          initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Before" component={Probe} />
            <Stack.Screen name="DigitalVaultList" component={DigitalVaultScreen} />
            <Stack.Screen name="DigitalVaultNew" component={NewAttachmentScreen} />
            <Stack.Screen name="DigitalVaultEdit" component={EditAttachmentScreen} />
            <Stack.Screen name="PolicyEdit" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
    mode,
  );
}

export interface SentRequest {
  method: string;
  path: string;
  query: string;
}

export interface RequestRecorder {
  sent: SentRequest[];
  /** Matching requests are answered with `status` and `{ message }` until `clear`. */
  failWith(method: string, path: RegExp, status: number, message: string): void;
  clear(): void;
}

/** Records every request on its way to the routed vault, and refuses the arranged ones. */
export function recordRequests(): RequestRecorder {
  const routed = globalThis.fetch;
  const recorder: RequestRecorder & {
    failing: { method: string; path: RegExp; status: number; message: string } | null;
  } = {
    sent: [],
    failing: null,
    failWith(method, path, status, message) {
      recorder.failing = { method, path, status, message };
    },
    clear() {
      recorder.sent = [];
      recorder.failing = null;
    },
  };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    recorder.sent.push({ method: request.method, path: url.pathname, query: url.search });
    const failing = recorder.failing;
    if (failing && failing.method === request.method && failing.path.test(url.pathname)) {
      return new Response(JSON.stringify({ message: failing.message }), {
        status: failing.status,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return routed(request);
  }) as typeof fetch;
  return recorder;
}
