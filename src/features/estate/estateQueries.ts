import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { STALE_TIME } from '@/core/freshness';
import type { PickedFile } from '@/core/platform/files';
import {
  acceptVersion,
  deleteDraft,
  ESTATE_KEY,
  fetchDraft,
  fetchOverview,
  fetchPrefill,
  fetchPreview,
  fetchReview,
  fetchSchema,
  fetchVersions,
  fetchWillCopies,
  generate,
  makeWillCopyCurrent,
  startDraft,
  uploadWillCopy,
} from './estateApi';
import type { EstateKind, EstateVersion, WillCopyMetadata } from './estateRecords';

// The estate's server data: its query keys, the reads with their cache rules, and the writes with
// what they refresh. Every estate key starts with ["estate"], so one invalidation after a write
// refreshes every estate screen; the prefill lives outside that root.

export { ESTATE_KEY };

export function estateSchemaKey(kind: EstateKind) {
  return ['estate', 'schema', kind] as const;
}

export function estateDraftKey(kind: EstateKind) {
  return ['estate', 'draft', kind] as const;
}

export const ESTATE_OVERVIEW_KEY = ['estate', 'overview'] as const;

export function estateVersionsKey(kind: EstateKind) {
  return ['estate', 'versions', kind] as const;
}

export const ESTATE_COPIES_KEY = ['estate', 'copies'] as const;

/** With the draft's save time, so that every save leads to a fresh review. */
export function estateReviewKey(kind: EstateKind, savedAt: string) {
  return ['estate', 'review', kind, savedAt] as const;
}

export function estatePrefillKey(kind: EstateKind, sectionId: string) {
  return ['estate-prefill', kind, sectionId] as const;
}

/** Refreshes every estate read in use. */
export function invalidateEstate(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ESTATE_KEY });
}

/** The questionnaire changes only with the service: it is read again only after invalidation. */
export function useEstateSchema(kind: EstateKind, enabled = true) {
  return useQuery({
    queryKey: estateSchemaKey(kind),
    queryFn: () => fetchSchema(kind),
    staleTime: STALE_TIME.once,
    enabled,
  });
}

/** Null when the user has no draft. Dropped once unused, so every visit reads it afresh. */
export function useEstateDraftQuery(kind: EstateKind, enabled = true) {
  return useQuery({
    queryKey: estateDraftKey(kind),
    queryFn: () => fetchDraft(kind),
    gcTime: 0,
    enabled,
  });
}

/** Read by the hub and the dashboard tiles alike, so both show one overview. */
export function useEstateOverview() {
  return useQuery({ queryKey: ESTATE_OVERVIEW_KEY, queryFn: fetchOverview });
}

export function useEstateVersions(kind: EstateKind) {
  return useQuery({ queryKey: estateVersionsKey(kind), queryFn: () => fetchVersions(kind) });
}

export function useWillCopies() {
  return useQuery({ queryKey: ESTATE_COPIES_KEY, queryFn: fetchWillCopies });
}

/** Reads every estate query in use again (a Retry). */
export function useRefreshEstate(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => invalidateEstate(client), [client]);
}

export function useEstateReview(kind: EstateKind, savedAt: string, enabled = true) {
  return useQuery({
    queryKey: estateReviewKey(kind, savedAt),
    queryFn: () => fetchReview(kind),
    gcTime: 0,
    enabled,
  });
}

/**
 * The kind's versions as the service holds them at the moment of the call, for a question that
 * counts them; the answer also lands in the cache, where the lists of versions read it.
 */
export function useReadVersions(): (kind: EstateKind) => Promise<EstateVersion[]> {
  const client = useQueryClient();
  return useCallback(
    (kind: EstateKind) =>
      client.fetchQuery({
        queryKey: estateVersionsKey(kind),
        queryFn: () => fetchVersions(kind),
        staleTime: STALE_TIME.none,
      }),
    [client],
  );
}

/** Read again at each opening of the dialog, which drops it when it closes. */
export function useEstatePrefill(kind: EstateKind, sectionId: string) {
  return useQuery({
    queryKey: estatePrefillKey(kind, sectionId),
    queryFn: () => fetchPrefill(kind, sectionId),
    gcTime: 0,
  });
}

/** The new draft goes straight into the cache as the kind's draft. */
export function useStartDraft(kind: EstateKind) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => startDraft(kind),
    onSuccess: (draft) => client.setQueryData(estateDraftKey(kind), draft),
  });
}

/** The document the saved answers would make; asking for it changes nothing, so nothing is refreshed. */
export function usePreview(kind: EstateKind) {
  return useMutation({
    mutationFn: (briefingOnly: boolean) => fetchPreview(kind, briefingOnly),
  });
}

/** Generation with the caller's idempotency key, for the draft's current row version. */
export function useGenerate(kind: EstateKind) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { key: string; rowVersion: string; briefingOnly?: boolean }) =>
      generate(kind, input.key, input.rowVersion, input.briefingOnly),
    onSuccess: () => invalidateEstate(client),
  });
}

export function useAcceptVersion() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (versionId: string | number) => acceptVersion(versionId),
    onSuccess: () => invalidateEstate(client),
  });
}

/** The saved answers go; the cached draft is removed, not only marked stale. */
export function useDeleteDraft(kind: EstateKind) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { afterAcceptance?: boolean; rowVersion?: string | null }) =>
      deleteDraft(kind, input.afterAcceptance, input.rowVersion),
    onSuccess: () => {
      client.removeQueries({ queryKey: estateDraftKey(kind) });
      return invalidateEstate(client);
    },
  });
}

export function useUploadWillCopy() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { file: PickedFile; metadata: WillCopyMetadata }) =>
      uploadWillCopy(input.file, input.metadata),
    onSuccess: () => invalidateEstate(client),
  });
}

export function useMakeWillCopyCurrent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (copyId: string | number) => makeWillCopyCurrent(copyId),
    onSuccess: () => invalidateEstate(client),
  });
}
