import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  denyRequest,
  dismissRequest,
  fetchFamilyRequests,
  revokeRequest,
  type RequestId,
} from './trustedContactsApi';

// The server data of the trusted-contact form. Every key but the deny link's starts with
// `TRUSTED_CONTACTS_KEY`, so invalidating the root refreshes them all at once; screens that
// share a key share its cached reply.

export const TRUSTED_CONTACTS_KEY = ['trusted-contacts'] as const;

export const trustedContactsKeys = {
  list: () => [...TRUSTED_CONTACTS_KEY, 'list'] as const,
  requests: () => [...TRUSTED_CONTACTS_KEY, 'requests'] as const,
  summary: () => [...TRUSTED_CONTACTS_KEY, 'summary'] as const,
  assignments: () => [...TRUSTED_CONTACTS_KEY, 'assignments'] as const,
  assignmentRequests: (assignmentId: number) =>
    [...TRUSTED_CONTACTS_KEY, 'requests', assignmentId] as const,
  reports: (assignmentId: number) => [...TRUSTED_CONTACTS_KEY, 'reports', assignmentId] as const,
  report: (assignmentId: number, reportType: string) =>
    [...TRUSTED_CONTACTS_KEY, 'report', assignmentId, reportType] as const,
  /** Outside the root: a link's preview belongs to no sign-in. */
  denyLink: (token: string) => ['deny-link', token] as const,
};

/** While the owners' banner shows, their family's requests are read again this often. */
export const FAMILY_REQUESTS_POLL_MS = 60000;

/** The family's requests for a Family Owner, polled while mounted; a failure is not retried. */
export function useFamilyRequests({ enabled, poll }: { enabled: boolean; poll: boolean }) {
  return useQuery({
    queryKey: trustedContactsKeys.requests(),
    queryFn: fetchFamilyRequests,
    enabled,
    retry: false,
    refetchInterval: poll ? FAMILY_REQUESTS_POLL_MS : false,
  });
}

export type RequestStep = 'deny' | 'revoke' | 'dismiss';

const REQUEST_STEPS: Record<RequestStep, (requestId: RequestId) => Promise<void>> = {
  deny: denyRequest,
  revoke: revokeRequest,
  dismiss: dismissRequest,
};

/** What a screen tells the user once a step has worked or failed, before the refresh. */
export interface StepOutcome<T> {
  onSuccess?: (variables: T) => void;
  onError?: (error: unknown, variables: T) => void;
}

export interface RequestStepVariables {
  step: RequestStep;
  requestId: RequestId;
}

/**
 * An owner's step on one request. Whether it worked or not, every key of the form is read again
 * before the step settles, so a request closed meanwhile changes or goes everywhere it shows.
 */
export function useRequestStep(outcome: StepOutcome<RequestStepVariables> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ step, requestId }: RequestStepVariables) => REQUEST_STEPS[step](requestId),
    onSuccess: (_reply, variables) => outcome.onSuccess?.(variables),
    onError: (error, variables) => outcome.onError?.(error, variables),
    onSettled: () => client.invalidateQueries({ queryKey: TRUSTED_CONTACTS_KEY }),
  });
}

/** Marks the family's requests stale, for a screen that comes back into view. */
export function useRefreshFamilyRequests(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: trustedContactsKeys.requests() });
}
