import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  completeOnboardingStep,
  fetchOnboardingStatus,
  resetOnboarding,
  skipOnboarding,
} from './onboardingApi';

/** Shared by the wizard, the dashboard prompt and the Settings shortcut. */
export const ONBOARDING_KEY = ['onboarding', 'status'] as const;

export function useOnboardingStatus({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: ONBOARDING_KEY, queryFn: fetchOnboardingStatus, enabled });
}

/** Marks the status stale, for a wizard that is left: the next reader asks the service again. */
export function useRefreshOnboardingStatus(): () => void {
  const client = useQueryClient();
  return () => void client.invalidateQueries({ queryKey: ONBOARDING_KEY });
}

/** Marks one step done; the reply is the whole status after it. */
export function useCompleteOnboardingStep() {
  return useMutation({ mutationFn: (stepKey: string) => completeOnboardingStep(stepKey) });
}

export function useSkipOnboarding() {
  return useMutation({ mutationFn: skipOnboarding });
}

/**
 * Starts the setup afresh. The wizard must start from the status the service reports after the
 * reset, and nothing may be showing the status just now, so the status is read again before
 * the write resolves. A refused reset still reads the status: the wizard opens on what is.
 */
export function useRestartOnboarding() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => resetOnboarding().catch(() => undefined),
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: ONBOARDING_KEY });
      await client.prefetchQuery({ queryKey: ONBOARDING_KEY, queryFn: fetchOnboardingStatus });
    },
  });
}
