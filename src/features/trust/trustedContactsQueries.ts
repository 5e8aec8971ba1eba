import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/freshness';
import { ApiError } from '@/core/request';
import {
  acceptInvitation,
  cancelRequest,
  completeReview,
  contactAction,
  denyRequest,
  denyViaLink,
  dismissRequest,
  fetchAssignmentRequests,
  fetchAssignments,
  fetchContactReport,
  fetchContactReports,
  fetchContacts,
  fetchFamilyRequests,
  fetchSummary,
  inviteContact,
  previewDenyLink,
  registerFromInvitation,
  revokeRequest,
  submitRequest,
  updateScope,
  type ContactAction,
  type RequestId,
  type ScopeVersion,
  type TrustedContactInvite,
  type TrustedContactScope,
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

/** While a contact's card shows, their requests to that family are read again this often. */
export const ASSIGNMENT_REQUESTS_POLL_MS = 60000;

/**
 * The family's requests. The owners' banner polls them while it is mounted and never retries a
 * failure (the next poll is the retry); other readers take the cache's defaults.
 */
export function useFamilyRequests({ enabled, poll }: { enabled: boolean; poll: boolean }) {
  return useQuery({
    queryKey: trustedContactsKeys.requests(),
    queryFn: fetchFamilyRequests,
    enabled,
    ...(poll ? { retry: false, refetchInterval: FAMILY_REQUESTS_POLL_MS } : {}),
  });
}

/** Every trusted contact of the family, for callers with full access. */
export function useContacts(enabled = true) {
  return useQuery({ queryKey: trustedContactsKeys.list(), queryFn: fetchContacts, enabled });
}

/** Who the family's trusted contacts are, for callers without full access. */
export function useContactSummary(enabled: boolean) {
  return useQuery({ queryKey: trustedContactsKeys.summary(), queryFn: fetchSummary, enabled });
}

/**
 * The families that made the caller their trusted contact. The trustee's Home tab reads it
 * without retry: a failure there only means the older form of access is shown.
 */
export function useAssignments({ retry }: { retry?: boolean } = {}) {
  return useQuery({
    queryKey: trustedContactsKeys.assignments(),
    queryFn: fetchAssignments,
    ...(retry === false ? { retry: false } : {}),
  });
}

/** What one family shares with the contact now. */
export function useContactReports(assignmentId: number) {
  return useQuery({
    queryKey: trustedContactsKeys.reports(assignmentId),
    queryFn: () => fetchContactReports(assignmentId),
  });
}

/**
 * One shared report, never retried and dropped as soon as no panel shows it, so that coming
 * back to it asks the service again.
 */
export function useContactReport(assignmentId: number, reportType: string) {
  return useQuery({
    queryKey: trustedContactsKeys.report(assignmentId, reportType),
    queryFn: () => fetchContactReport(assignmentId, reportType),
    retry: false,
    gcTime: 0,
  });
}

/** The caller's requests to one family, newest first, polled while shown. */
export function useAssignmentRequests(assignmentId: number) {
  return useQuery({
    queryKey: trustedContactsKeys.assignmentRequests(assignmentId),
    queryFn: () => fetchAssignmentRequests(assignmentId),
    refetchInterval: ASSIGNMENT_REQUESTS_POLL_MS,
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

/** An owner's step on one trusted contact: the invitation, a scope, the review or an action. */
export type ContactStep =
  | { kind: 'invite'; invite: TrustedContactInvite }
  | {
      kind: 'scope' | 'review';
      contactId: number;
      scopeVersion: ScopeVersion;
      scope: TrustedContactScope;
    }
  | { kind: 'action'; contactId: number; action: ContactAction };

function runContactStep(step: ContactStep): Promise<void> {
  switch (step.kind) {
    case 'invite':
      return inviteContact(step.invite);
    case 'scope':
      return updateScope(step.contactId, step.scopeVersion, step.scope);
    case 'review':
      return completeReview(step.contactId, step.scopeVersion, step.scope);
    case 'action':
      return contactAction(step.contactId, step.action);
  }
}

/**
 * An owner's step on a contact. The outcome is told first; then, before the step settles, every
 * key of the form is read again after a success, and after a stale version (409) the contact
 * list, so that the next save carries the version the service holds now.
 */
export function useContactStep(outcome: StepOutcome<ContactStep> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: runContactStep,
    onSuccess: async (_reply, step) => {
      outcome.onSuccess?.(step);
      await client.invalidateQueries({ queryKey: TRUSTED_CONTACTS_KEY });
    },
    onError: async (error, step) => {
      outcome.onError?.(error, step);
      if (error instanceof ApiError && error.status === 409) {
        await client.refetchQueries({ queryKey: trustedContactsKeys.list() });
      }
    },
  });
}

/** A trusted contact's step on their requests to one family. */
export type AssignmentStep =
  { kind: 'submit'; reason: string } | { kind: 'cancel'; requestId: RequestId };

/**
 * A contact's step on one assignment. Once the outcome is told the step is over, and the
 * family's requests are read again behind it, so the latest request shows how it stands.
 */
export function useAssignmentStep(assignmentId: number, outcome: StepOutcome<AssignmentStep> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (step: AssignmentStep) =>
      step.kind === 'submit'
        ? submitRequest(assignmentId, step.reason)
        : cancelRequest(assignmentId, step.requestId),
    onSuccess: (_reply, step) => outcome.onSuccess?.(step),
    onError: (error, step) => outcome.onError?.(error, step),
    onSettled: () => {
      void client.invalidateQueries({
        queryKey: trustedContactsKeys.assignmentRequests(assignmentId),
      });
    },
  });
}

// ---- The e-mailed links ----

/**
 * What a deny link stands for. Asked only with a token and never again by itself (no retry, no
 * refetch on focus), and dropped as soon as the screen closes, so every opening of the link asks
 * the service afresh.
 */
export function useDenyLinkPreview(token: string | null) {
  return useQuery({
    queryKey: trustedContactsKeys.denyLink(token ?? ''),
    queryFn: () => previewDenyLink(token ?? ''),
    enabled: token !== null && token !== '',
    staleTime: STALE_TIME.none,
    retry: false,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/**
 * Says no through a deny link. The preview is not read again; whoever is signed in on this
 * phone sees the family's requests change.
 */
export function useDenyViaLink() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: denyViaLink,
    // The outcome shows at once; the refresh goes on behind it.
    onSuccess: () => void client.invalidateQueries({ queryKey: TRUSTED_CONTACTS_KEY }),
  });
}

/** Accepts an invitation for the signed-in account, whose assignments then change. */
export function useAcceptInvitation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: acceptInvitation,
    onSuccess: () => void client.invalidateQueries({ queryKey: TRUSTED_CONTACTS_KEY }),
  });
}

/** Creates the invited person's account and accepts; nobody is signed in, so nothing is cached. */
export function useRegisterFromInvitation() {
  return useMutation({
    mutationFn: ({ token, password }: { token: string; password: string }) =>
      registerFromInvitation(token, password),
  });
}
