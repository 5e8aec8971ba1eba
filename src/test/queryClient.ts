import { QueryClient } from '@tanstack/react-query';

/** A cache as the tests want it: kept for the whole test and never retried. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
}
