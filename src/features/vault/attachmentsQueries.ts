import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { PickedFile } from '@/core/platform/files';
import { createRecordQueries, invalidateRecords } from '@/core/recordQueries';
import {
  attachmentsApi,
  fetchAttachmentCounts,
  fetchFilesOfRecord,
  uploadAttachment,
  type AttachmentLink,
  type RecordFileTypeKey,
  type SharedFiles,
} from './attachmentsApi';

// Every key begins with "attachments", so a write that invalidates `ATTACHMENTS_KEY` refreshes
// every list, count and panel of files at once.
const attachmentQueries = createRecordQueries(attachmentsApi);

/** The Digital Vault list, and the prefix of every other key here. */
export const ATTACHMENTS_KEY = attachmentsApi.keys.all;

/** One stored file. */
export const attachmentKey = attachmentsApi.keys.one;

/** The file counts of one record kind's list. */
export function attachmentCountsKey(fileType: string) {
  return ['attachments', 'counts', fileType] as const;
}

/** A record's files panel; `shared` for a shared household record. */
export function recordAttachmentsKey(entityType: string, entityId: number, shared: boolean) {
  return ['attachments', entityType, entityId, shared ? 'shared' : 'own'] as const;
}

/** Every file of the family, newest first; read only when `enabled`. */
export function useAttachments({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: ATTACHMENTS_KEY, queryFn: attachmentsApi.list, enabled });
}

export const useAttachment = attachmentQueries.useOne;

/** How many files each record of a kind holds; nothing is read without a kind. */
export function useAttachmentCounts(fileType: RecordFileTypeKey | undefined) {
  return useQuery({
    queryKey: attachmentCountsKey(fileType ?? ''),
    queryFn: () => fetchAttachmentCounts(fileType ?? ''),
    enabled: fileType !== undefined,
  });
}

/** The files of one saved record (none is read for an unsaved one), newest first. */
export function useRecordAttachments(
  entityType: RecordFileTypeKey,
  entityId: number | null | undefined,
  shared?: SharedFiles,
) {
  const saved = typeof entityId === 'number' && entityId !== 0;
  return useQuery({
    queryKey: recordAttachmentsKey(entityType, entityId ?? 0, shared !== undefined),
    queryFn: () => fetchFilesOfRecord(entityType, entityId ?? 0, shared),
    enabled: saved,
  });
}

export interface Upload {
  file: PickedFile;
  fields: Parameters<typeof uploadAttachment>[1];
  link?: AttachmentLink;
}

/** Uploads a picked file with its new record; every list of files is read again after. */
export function useUploadAttachment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ file, fields, link }: Upload) => uploadAttachment(file, fields, link),
    onSuccess: () => invalidateRecords(client, attachmentsApi.keys),
  });
}

export const useUpdateAttachment = attachmentQueries.useReplace;

export const useDeleteAttachment = attachmentQueries.useRemove;
