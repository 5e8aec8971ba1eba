import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import type { ColorMode } from '@/core/theme';
import { ConfigurationScreen } from '@/features/household/ConfigurationScreen';
import { EditLookupScreen } from '@/features/household/EditLookupScreen';
import { LookupListScreen } from '@/features/household/LookupListScreen';
import { NewLookupScreen } from '@/features/household/NewLookupScreen';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from './testNavigator';

// The Configuration screens in one stack, reached by their paths, over a probe that stands for
// the screen they were opened from.

const SCREENS = [
  ['Before', OpenedProbe],
  ['Configuration', ConfigurationScreen],
  ['LookupList', LookupListScreen],
  ['LookupNew', NewLookupScreen],
  ['LookupEdit', EditLookupScreen],
] as const;

const PATHS = {
  Before: '',
  Configuration: 'config',
  LookupList: 'config/:kind',
  LookupNew: 'config/:kind/new',
  LookupEdit: 'config/:kind/:id',
};

export type ConfigRoute = Exclude<(typeof SCREENS)[number][0], 'Before'>;

/** Opens `route` over the probe and waits until every read it started has come back. */
export async function openConfig(
  client: QueryClient,
  route: ConfigRoute,
  params?: Record<string, string>,
  mode?: ColorMode,
) {
  await renderNavigator(
    <TestStack
      screens={SCREENS}
      paths={PATHS}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client, mode },
  );
  // The container draws its screens once it has asked for a link to open, not at once.
  await waitFor(() => expect(topRoute().split(' ')[0]).toBe(route));
  await settled(client);
}

const idle = (client: QueryClient) => client.isFetching() + client.isMutating() === 0;

/**
 * Every read and write has come back and the screen has drawn what they brought, including the
 * reads of what drew only once the first ones came (an edit screen's form, its subtypes).
 */
export async function settled(client: QueryClient) {
  do {
    await waitFor(() => expect(idle(client)).toBe(true));
    // The cache tells its screens on a timer of its own: give it a turn.
    await act(() => new Promise((done) => setTimeout(done, 10)));
  } while (!idle(client));
}
