import { useQuery } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/freshness';

import { searchVault } from './searchApi';

/** Every search's key begins here; one term's hits live under ["search", term]. */
export const SEARCH_KEY = ['search'] as const;

export function searchKey(term: string) {
  return [...SEARCH_KEY, term] as const;
}

/** The fewest characters a term needs before the service is asked. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * The vault searched for `term` (trimmed by the caller); nothing is asked for a shorter term. A
 * term typed again shows its hits from the cache, asked again once they are no longer fresh.
 */
export function useVaultSearch(term: string) {
  return useQuery({
    queryKey: searchKey(term),
    queryFn: () => searchVault(term),
    enabled: term.length >= MIN_SEARCH_LENGTH,
    staleTime: STALE_TIME.records,
  });
}
