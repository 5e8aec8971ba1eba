import { waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';

/**
 * A cache as the tests want it: queries and mutations kept for the whole test (so no timer to
 * forget them outlives it and holds the test worker open) and never retried. Like the app's, it
 * hands every request to the request layer even while offline, which refuses it at once.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { gcTime: Infinity, retry: false, networkMode: 'always' },
      mutations: { gcTime: Infinity, networkMode: 'always' },
    },
  });
}

/** Waits until `client` has no read or write in flight, so a test ends with its screen at rest. */
export async function settled(client: QueryClient): Promise<void> {
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
}
