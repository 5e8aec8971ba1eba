import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  deleteShare,
  fetchMyShares,
  fetchShareableFiles,
  fetchShareAccessLog,
  fetchShareContacts,
  fetchSharedWithMe,
  revokeShare,
  shareDocument,
  updateShare,
  type DocumentShareRequest,
  type ShareId,
} from './documentSharingApi';

// The owner's keys all begin with "document-shares", so invalidating `SHARES_KEY` also
// refreshes the file and contact lists and every open access log.

export const SHARES_KEY = ['document-shares'] as const;
export const SHAREABLE_FILES_KEY = ['document-shares', 'files'] as const;
export const SHARE_CONTACTS_KEY = ['document-shares', 'contacts'] as const;
export const SHARED_WITH_ME_KEY = ['shared-with-me'] as const;

export function shareAccessLogKey(shareId: ShareId) {
  return ['document-shares', 'log', shareId] as const;
}

/** The owner's shared files, each with every share of it. */
export function useMyShares() {
  return useQuery({ queryKey: SHARES_KEY, queryFn: fetchMyShares });
}

export function useShareableFiles() {
  return useQuery({ queryKey: SHAREABLE_FILES_KEY, queryFn: fetchShareableFiles });
}

export function useShareContacts() {
  return useQuery({ queryKey: SHARE_CONTACTS_KEY, queryFn: fetchShareContacts });
}

export function useShareAccessLog(shareId: ShareId) {
  return useQuery({
    queryKey: shareAccessLogKey(shareId),
    queryFn: () => fetchShareAccessLog(shareId),
  });
}

/** What families have shared with the signed-in trusted contact. */
export function useSharedWithMe() {
  return useQuery({ queryKey: SHARED_WITH_ME_KEY, queryFn: fetchSharedWithMe });
}

// A new or changed share refreshes the owner's lists once it has worked; the dialog that made
// it closes without waiting for the reload.
function useShareWrite<Variables>(write: (variables: Variables) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => void client.invalidateQueries({ queryKey: SHARES_KEY }),
  });
}

export function useShareDocument() {
  return useShareWrite((request: DocumentShareRequest) => shareDocument(request));
}

export interface ShareChange {
  shareId: ShareId;
  canDownload: boolean;
  expiresAt: string | null;
}

export function useUpdateShare() {
  return useShareWrite(({ shareId, canDownload, expiresAt }: ShareChange) =>
    updateShare(shareId, canDownload, expiresAt),
  );
}

// Stopping or deleting a share reloads the list whether it worked or not: a refusal may mean
// the share changed meanwhile. The write resolves once the list is in.
function useShareEnding(end: (shareId: ShareId) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: end,
    onSettled: () => client.invalidateQueries({ queryKey: SHARES_KEY }),
  });
}

/** Stops a share; its record stays for the owner to read or delete. */
export function useRevokeShare() {
  return useShareEnding(revokeShare);
}

/** Removes the record of a stopped share. */
export function useDeleteShare() {
  return useShareEnding(deleteShare);
}

/**
 * Runs a view or download of a shared file, then reads the list again whether it worked or not:
 * a share stopped or ended meanwhile goes from the list. The reload is not waited for.
 */
export function useOpenSharedFile<Share>(open: (share: Share) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: open,
    onSettled: () => void client.invalidateQueries({ queryKey: SHARED_WITH_ME_KEY }),
  });
}
