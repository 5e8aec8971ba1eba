import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { COMPLETENESS_KEY, fetchCompleteness, setItemSkipped } from './profileCompletenessApi';

// The score is read afresh each time its screen is entered (the screen also marks it stale when
// it comes back into view); a skip ends only once the score has been read again, so the row
// changes with the service's answer, never ahead of it.

export function useCompleteness() {
  return useQuery({
    queryKey: COMPLETENESS_KEY,
    queryFn: fetchCompleteness,
    refetchOnMount: 'always',
  });
}

export function useRefreshCompleteness(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: COMPLETENESS_KEY });
}

export function useSetItemSkipped() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { userId: number; itemKey: string; skipped: boolean }) =>
      setItemSkipped(input.userId, input.itemKey, input.skipped),
    onSuccess: () => client.invalidateQueries({ queryKey: COMPLETENESS_KEY }),
  });
}
