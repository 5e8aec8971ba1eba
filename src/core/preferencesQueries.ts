import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getPreference, setPreference } from './preferencesApi';

/** One value of a user's preference document, by its dotted key. */
export function preferenceKey(userId: number, key: string) {
  return ['preferences', userId, key] as const;
}

/** The value at `key` of the user's document, or `fallback`; asked for only when `enabled`. */
export function usePreference<T>(userId: number, key: string, fallback: T, enabled = true) {
  return useQuery({
    queryKey: preferenceKey(userId, key),
    queryFn: () => getPreference<T>(userId, key, fallback),
    enabled,
  });
}

/**
 * Stores one value and shows it at once: the cached value changes before the service answers
 * and goes back when the service refuses (to none, read again, when none had been read), and the
 * write still rejects then.
 */
export function useSetPreference<T>(userId: number, key: string) {
  const client = useQueryClient();
  const queryKey = preferenceKey(userId, key);
  return useMutation({
    mutationFn: (value: T) => setPreference(userId, key, value),
    onMutate: async (value: T) => {
      // A read still under way would put the old value back over the new one.
      await client.cancelQueries({ queryKey });
      const previous = client.getQueryData<T>(queryKey);
      client.setQueryData(queryKey, value);
      return { previous };
    },
    onError: (_error, _value, context) => {
      if (context?.previous !== undefined) {
        client.setQueryData(queryKey, context.previous);
        return;
      }
      // Nothing was read before the press (offline, a failed or unfinished first read): the
      // value shown before it was none, so the made-up one goes and the value is read again.
      void client.resetQueries({ queryKey });
    },
  });
}
