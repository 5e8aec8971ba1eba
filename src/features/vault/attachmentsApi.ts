import { encodeODataStringLiteral, fetchCollection } from '@/core/odata';
import { appendFile, type PickedFile } from '@/core/platform/files';
import { createRecordClient } from '@/core/recordClient';
import { openRemoteFile, viewRemoteFile } from '@/core/remoteFiles';
import { API_BASE_URL, apiFetch, authHeaders } from '@/core/request';
import { contentTypeOf, isViewable, UNKNOWN_CONTENT_TYPE } from './uploadRules';

export {
  ALLOWED_FILE_EXTENSIONS,
  contentTypeOf,
  fileKind,
  formatBytes,
  isViewable,
  MAX_FILE_BYTES,
  MAX_VIDEO_BYTES,
  MIN_FILE_BYTES,
  validateFile,
  VIDEO_FILE_EXTENSIONS,
  type FileKind,
} from './uploadRules';

// Every vault file is a record of the "Attachments" set: standalone, or hung on one record of a
// kind that can hold files. Reads and writes go through the OData client; the file itself goes
// up in one multipart request with its record and comes down outside the request layer.

const SET = 'Attachments';

/** `EntityType` of a file that hangs on no record. */
export const STANDALONE_ENTITY_TYPE = 'Attachment';

/** One vault file, fields as the service names them. */
export interface Attachment {
  Id: number;
  /** The owning family member; 0 when the uploader chose none. */
  UserId: number;
  /** A `RECORD_FILE_TYPES` key, `STANDALONE_ENTITY_TYPE`, or "LifeBook" / "Will". */
  EntityType: string;
  /** The holding record's `Id`; 0 for a standalone file. */
  EntityId: number;
  FileName: string;
  FileSize?: number | null;
  ContentType: string;
  Category: string | null;
  Description: string | null;
  /** ISO timestamp in UTC. */
  UploadedAt: string;
  IsConfidential: boolean;
  CreatedBy: string | null;
}

/** The fields every read selects, in this order. */
export const ATTACHMENT_FIELDS = [
  'Id',
  'UserId',
  'EntityType',
  'EntityId',
  'FileName',
  'FileSize',
  'ContentType',
  'Category',
  'Description',
  'UploadedAt',
  'IsConfidential',
  'CreatedBy',
] as const;

/** What the upload form edits. */
export interface AttachmentInput {
  UserId: number;
  Category: string | null;
  Description: string | null;
  IsConfidential: boolean;
}

export interface RecordFileType {
  label: string;
  /** The record's screen. */
  path: (id: number) => string;
}

export type RecordFileTypeKey =
  | 'Policy'
  | 'Document'
  | 'Asset'
  | 'Liability'
  | 'Subscription'
  | 'Utility'
  | 'MedicalRecord'
  | 'TrustedContact'
  | 'Vehicle'
  | 'Address'
  | 'Finance';

/**
 * The record kinds that can hold files, keyed by `EntityType`. Vehicle, Address and Finance
 * files hang on a member's own link row, never on the shared household record.
 */
export const RECORD_FILE_TYPES: Readonly<Record<RecordFileTypeKey, RecordFileType>> = {
  Policy: { label: 'Policy', path: (id) => `/policy/${id}` },
  Document: { label: 'Document', path: (id) => `/document/${id}` },
  Asset: { label: 'Asset', path: (id) => `/asset/${id}` },
  Liability: { label: 'Liability', path: (id) => `/liability/${id}` },
  Subscription: { label: 'Subscription', path: (id) => `/subscription/${id}` },
  Utility: { label: 'Utility', path: (id) => `/utility/${id}` },
  MedicalRecord: { label: 'Medical record', path: (id) => `/member-item/medical/${id}` },
  TrustedContact: { label: 'Trusted contact', path: (id) => `/member-item/contact/${id}` },
  Vehicle: { label: 'Vehicle', path: (id) => `/member-item/vehicle/${id}` },
  Address: { label: 'Address', path: (id) => `/user-address/${id}` },
  Finance: { label: 'Account', path: (id) => `/user-financial-account/${id}` },
};

/** True only for an own key of `RECORD_FILE_TYPES`, never an inherited member's name. */
export function isRecordFileType(value: unknown): value is RecordFileTypeKey {
  return typeof value === 'string' && Object.hasOwn(RECORD_FILE_TYPES, value);
}

/**
 * Where a shared household record's files hang: on the per-member link rows of `holderSet`
 * whose `masterKey` field holds the shared record's `Id`, with `EntityType` = `entityType`.
 */
export interface SharedFiles {
  entityType: RecordFileTypeKey;
  holderSet: string;
  masterKey: string;
}

/** The record that a new file hangs on. */
export interface AttachmentLink {
  entityType: RecordFileTypeKey;
  entityId: number;
}

/** A whole number for a $filter; anything else would change the query. */
function numberLiteral(id: number): string {
  if (!Number.isInteger(id)) throw new TypeError(`A record id must be a whole number: ${id}`);
  return String(id);
}

function entityTypeFilter(entityType: string): string {
  return `EntityType eq '${encodeODataStringLiteral(entityType)}'`;
}

/**
 * The vault files as records: the list reads every file of the family, newest first, with the
 * fields above; one file comes with every field the service returns. New files go up through
 * `uploadAttachment` instead of a plain create.
 */
export const attachmentsApi = createRecordClient<Attachment, Partial<AttachmentInput>>({
  set: SET,
  key: 'attachments',
  select: ATTACHMENT_FIELDS,
  orderby: 'UploadedAt desc',
});

export const {
  list: fetchAttachments,
  one: fetchAttachment,
  replace: updateAttachment,
  remove: deleteAttachment,
} = attachmentsApi;

/** From a holding record's `Id` to the number of its files of that kind. */
export async function fetchAttachmentCounts(entityType: string): Promise<Map<number, number>> {
  const rows = await fetchCollection<{ EntityId: number }>(SET, {
    select: ['EntityId'],
    filter: entityTypeFilter(entityType),
  });
  const counts = new Map<number, number>();
  for (const { EntityId } of rows) counts.set(EntityId, (counts.get(EntityId) ?? 0) + 1);
  return counts;
}

/** The `Id` of every row of `set` whose `field` equals `id`. */
export async function fetchHolderIds(set: string, field: string, id: number): Promise<number[]> {
  const rows = await fetchCollection<{ Id: number }>(set, {
    select: ['Id'],
    filter: `${field} eq ${numberLiteral(id)}`,
  });
  return rows.map((row) => row.Id);
}

/**
 * The files of one record, newest first: those hung on it, or, for a shared household record,
 * those hung on any of the members' link rows that point at it.
 */
export async function fetchFilesOfRecord(
  entityType: RecordFileTypeKey,
  entityId: number,
  shared?: SharedFiles,
): Promise<Attachment[]> {
  if (!shared) return fetchRecordAttachments(entityType, [entityId]);
  const holders = await fetchHolderIds(shared.holderSet, shared.masterKey, entityId);
  return fetchRecordAttachments(entityType, holders);
}

/** Every file held by any of the records, newest first; no request for no records. */
export async function fetchRecordAttachments(
  entityType: string,
  ids: readonly number[],
): Promise<Attachment[]> {
  if (ids.length === 0) return [];
  const anyOf = ids.map((id) => `EntityId eq ${numberLiteral(id)}`).join(' or ');
  return fetchCollection<Attachment>(SET, {
    select: ATTACHMENT_FIELDS,
    orderby: 'UploadedAt desc',
    filter: `${entityTypeFilter(entityType)} and (${anyOf})`,
  });
}

/** The JSON text of an upload's "metadata" part: the new record, then its (absent) tags. */
export interface AttachmentUploadMetadata {
  /** The caller's fields, then the link and the picked file's facts; no `Id`. */
  Attachment: Record<string, unknown> & {
    EntityType: string;
    EntityId: number;
    FileName: string;
    ContentType: string;
    FileSize?: number | undefined;
    StoragePath: string;
    UploadedAt: string;
    CreatedAt: string;
  };
  TagIds: never[];
}

/** Uploads a picked file with its new record in one multipart request. */
export function uploadAttachment(
  file: PickedFile,
  fields: Partial<AttachmentInput> & { CreatedBy?: string | null } & Record<string, unknown>,
  link?: AttachmentLink,
): Promise<unknown> {
  const now = new Date().toISOString();
  // The service gives the record its key.
  const { Id: _ignored, ...given } = fields;
  const record = {
    ...given,
    EntityType: link ? link.entityType : STANDALONE_ENTITY_TYPE,
    EntityId: link ? link.entityId : 0,
    FileName: file.name,
    ContentType: file.mimeType ?? 'application/octet-stream',
    // Left out of the JSON when the phone reports no size.
    FileSize: file.size ?? undefined,
    StoragePath: file.name,
    UploadedAt: now,
    CreatedAt: now,
  };
  const metadata: AttachmentUploadMetadata = { Attachment: record, TagIds: [] };
  const form = new FormData();
  form.append('metadata', JSON.stringify(metadata));
  appendFile(form, 'file', file);
  return apiFetch(
    '/api/Attachments/UploadAttachment',
    { method: 'POST', body: form },
    { uploadBytes: file.size ?? undefined },
  );
}

export function attachmentUrl(id: number): string {
  return `${API_BASE_URL}/api/Attachments/Download/${id}`;
}

/**
 * Downloads a stored file with the sign-in headers of the moment and asks the phone's viewer to
 * open it. Rejects with "Download failed ({status})." or the failure of the download or viewer.
 */
export function openAttachment(file: {
  Id: number;
  FileName: string;
  ContentType?: string | null;
}): Promise<void> {
  const url = attachmentUrl(file.Id);
  const mime = file.ContentType || 'application/octet-stream';
  const open = isViewable(file) ? viewRemoteFile : openRemoteFile;
  return open(url, authHeaders(), file.FileName, mime);
}

/**
 * Opens a stored file known only by its id and name (an estate record's file) with its own
 * content type: the one its record holds, else the one its name implies. A record that cannot
 * be read leaves the name to decide; the download then reports what is wrong with the file.
 */
export async function openStoredFile(file: { Id: number; FileName: string }): Promise<void> {
  let recorded = '';
  try {
    recorded = (await fetchAttachment(file.Id)).ContentType ?? '';
  } catch {
    // typed by its name below
  }
  const known = recorded !== '' && recorded !== UNKNOWN_CONTENT_TYPE;
  return openAttachment({ ...file, ContentType: known ? recorded : contentTypeOf(file.FileName) });
}
