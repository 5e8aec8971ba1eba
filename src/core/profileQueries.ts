import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchMyProfile, updateMyProfile, type ProfileUpdate } from './profileApi';

/** The signed-in user's own profile. */
export const MY_PROFILE_KEY = ['my-profile'] as const;

export function useMyProfile() {
  return useQuery({ queryKey: MY_PROFILE_KEY, queryFn: fetchMyProfile });
}

/** Marks the profile stale, for writes elsewhere that change it (the authenticator setup). */
export function markProfileStale(client: ReturnType<typeof useQueryClient>): void {
  void client.invalidateQueries({ queryKey: MY_PROFILE_KEY });
}

/**
 * Saves the profile; `before` runs first (switching an authenticator off), so the profile is
 * read again only once both have worked. The reload is not waited for.
 */
export function useUpdateMyProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({
      update,
      before,
    }: {
      update: ProfileUpdate;
      before?: () => Promise<unknown>;
    }) => {
      if (before) await before();
      return updateMyProfile(update);
    },
    onSuccess: () => markProfileStale(client),
  });
}
