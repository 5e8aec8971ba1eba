import type { Context } from 'hono';

import { callerOf, isFullAccess, requireRole } from './auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from './context';
import { clientFields, fieldProblem } from './fields';
import {
  contentDisposition,
  idParam,
  isPlainObject,
  jsonDepth,
  MAX_JSON_DEPTH,
  refuse,
} from './http';
import {
  areaState,
  deleteRow,
  findRow,
  insertRow,
  onRowDeleted,
  rowDeleted,
  setOf,
  tenantRows,
  type EntitySet,
  type Row,
  type VaultData,
} from './store';

// The Digital Vault's files. Each file is a record of the "Attachments" set (served by the
// generic OData routes) plus its bytes, kept here in memory by the record's `Id`. A file comes in
// with its record in one multipart upload and goes out through the download route. Removing a
// record that holds files removes its files, whichever route removed it.

export const ATTACHMENTS_SET = 'Attachments';
export const UPLOAD_PATH = '/api/Attachments/UploadAttachment';
export const DOWNLOAD_PATH = '/api/Attachments/Download/:id';

export const STANDALONE_ENTITY_TYPE = 'Attachment';
const DEFAULT_TYPE = 'application/octet-stream';

/** The sets whose records hold files, with the `EntityType` their files carry. */
export const HOLDER_SETS: Readonly<Record<string, string>> = {
  Policies: 'Policy',
  Documents: 'Document',
  Assets: 'Asset',
  Liabilities: 'Liability',
  Subscriptions: 'Subscription',
  Utilities: 'Utility',
  MedicalRecords: 'MedicalRecord',
  TrustedContacts: 'TrustedContact',
  UserVehicles: 'Vehicle',
  UserAddresses: 'Address',
  UserFinancialAccounts: 'Finance',
};

// The service's own copy of the upload rules: the stand-in never imports the app, so a fault in
// the app's checks still meets the service's refusal in tests, as it would meet the real one.
// Each extension the vault takes has the one type its files are stored and served as, and the
// other names phones and browsers report for that type.
const EXTENSION_TYPES: Readonly<Record<string, readonly [string, ...string[]]>> = {
  '.jpg': ['image/jpeg', 'image/pjpeg'],
  '.jpeg': ['image/jpeg', 'image/pjpeg'],
  '.png': ['image/png'],
  '.gif': ['image/gif'],
  '.webp': ['image/webp'],
  '.bmp': ['image/bmp', 'image/x-ms-bmp', 'image/x-bmp'],
  '.pdf': ['application/pdf', 'application/x-pdf'],
  '.doc': ['application/msword'],
  '.docx': ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  '.xls': ['application/vnd.ms-excel'],
  '.xlsx': ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  '.ppt': ['application/vnd.ms-powerpoint'],
  '.pptx': ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  '.txt': ['text/plain'],
  '.csv': ['text/csv', 'text/plain', 'application/csv', 'application/vnd.ms-excel'],
  '.zip': ['application/zip', 'application/x-zip-compressed', 'application/x-zip'],
  '.mp4': ['video/mp4'],
  '.mov': ['video/quicktime'],
  '.webm': ['video/webm'],
};
/** Reported when the phone or browser could not tell: the extension decides alone. */
const UNTOLD_TYPES = ['', DEFAULT_TYPE];
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.webm'];
const MAX_VIDEO_BYTES = 52428800;
const MAX_FILE_BYTES = 20971520;
const MIN_FILE_BYTES = 100;
/** The largest file an upload can carry. */
export const MAX_UPLOAD_BYTES = MAX_VIDEO_BYTES;

/**
 * Stored types a browser shows as a picture, a PDF, plain text or a video, never as a page that
 * runs: only these are served inline. Anything else (a type stored before the upload rules
 * decided it, say text/html) is sent as a download.
 */
const INLINE_TYPES = new Set(
  ['.jpg', '.png', '.gif', '.webp', '.bmp', '.pdf', '.txt', '.mp4', '.mov', '.webm'].map(
    (extension) => EXTENSION_TYPES[extension][0],
  ),
);

/** A media type as HTTP writes it: type/subtype and parameters, no spaces or line breaks inside. */
const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+(?:[ \t]*;[ \t]*[\w.+-]+=(?:[\w.+-]+|"[^"\\\r\n]*"))*$/;

/** What the app reads of a file record. */
const REPLY_FIELDS = [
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

/** The bytes of each stored file, by its record's `Id`. */
export const fileContentsOf = areaState(() => new Map<number, Uint8Array>());

/** The stored bytes of a file, or undefined. */
export function attachmentContents(data: VaultData, id: number): Uint8Array | undefined {
  return fileContentsOf(data).get(id);
}

const attachmentsOf = (data: VaultData): EntitySet => setOf(data, ATTACHMENTS_SET);

/** Removing a file drops its bytes; removing a holder record removes the files on it. */
function followDeletions(data: VaultData): void {
  onRowDeleted(data, (set, tenantId, id) => {
    const contents = fileContentsOf(data);
    if (set.name === ATTACHMENTS_SET) {
      contents.delete(id);
      return;
    }
    const entityType = Object.hasOwn(HOLDER_SETS, set.name) ? HOLDER_SETS[set.name] : undefined;
    if (entityType === undefined) return;
    const attachments = attachmentsOf(data);
    const held = new Set(
      tenantRows(attachments, tenantId)
        .filter((row) => row.EntityType === entityType && row.EntityId === id)
        .map((row) => row.Id),
    );
    if (held.size === 0) return;
    attachments.rows = attachments.rows.filter((row) => !held.has(row.Id));
    for (const fileId of held) contents.delete(fileId);
  });
}

/** Whoever a stored file is recorded as created by. */
export type FileCreator = Pick<Caller, 'displayName' | 'userId'>;

/**
 * Stores a file with its record. What describes the bytes is the service's to say: `FileSize`
 * is the size of `contents`, `ContentType` the type of the name's extension, and the creator's
 * name (cut to what the set keeps) and member id are recorded from `creator`.
 */
export function storeFile(
  data: VaultData,
  tenantId: number,
  fields: Record<string, unknown> & { FileName: string },
  contents: Uint8Array,
  creator: FileCreator,
): Row {
  const attachments = attachmentsOf(data);
  const nameLimit = attachments.fields.CreatedBy?.maxLength ?? creator.displayName.length;
  const row = insertRow(attachments, tenantId, {
    ...fields,
    FileSize: contents.length,
    ContentType: storedType(fields.FileName, []),
    CreatedBy: creator.displayName.slice(0, nameLimit),
    CreatedByUserId: creator.userId,
  });
  fileContentsOf(data).set(row.Id, contents);
  return row;
}

/** Removes a file and its bytes, telling whoever follows deletions. */
export function removeFile(data: VaultData, tenantId: number, id: number): void {
  const set = attachmentsOf(data);
  if (deleteRow(set, tenantId, id)) rowDeleted(data, set, tenantId, id);
}

/** Whether the family still has the file. */
export function hasFile(data: VaultData, tenantId: number, id: number): boolean {
  return findRow(attachmentsOf(data), tenantId, id) !== undefined;
}

// ---- Upload rules ------------------------------------------------------------------------------

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot).toLowerCase();
}

/** The reason the vault refuses a file, or null. The app checks the same rules first. */
export function fileRefusal(name: string, size: number): string | null {
  const extension = extensionOf(name);
  if (extension === null) return "Files without an extension can't be stored in the vault.";
  if (!Object.hasOwn(EXTENSION_TYPES, extension)) {
    return `${extension} can't be stored in the vault.`;
  }
  const limit = VIDEO_EXTENSIONS.includes(extension) ? MAX_VIDEO_BYTES : MAX_FILE_BYTES;
  if (size > limit) return `Files of this type must be under ${limit / 1048576} MB.`;
  if (size < MIN_FILE_BYTES) return 'This file is empty or too small to store.';
  return null;
}

/**
 * The type a file is stored as: its extension's, whatever the client says. A type the client
 * reports must name the same kind of file (or nothing in particular), else the upload is refused.
 */
export function storedType(fileName: string, reported: readonly string[]): string {
  const extension = extensionOf(fileName) ?? '';
  const types = Object.hasOwn(EXTENSION_TYPES, extension) ? EXTENSION_TYPES[extension] : null;
  if (!types) refuse(400, `${extension || 'This file'} can't be stored in the vault.`);
  for (const type of reported) {
    if (type !== '' && !MEDIA_TYPE.test(type)) {
      refuse(400, 'The file type is not a valid media type, such as application/pdf.');
    }
    const essence = type.split(';')[0].trim().toLowerCase();
    if (!UNTOLD_TYPES.includes(essence) && !types.includes(essence)) {
      refuse(400, `A ${extension} file can't be stored as ${essence}.`);
    }
  }
  return types[0];
}

export interface FilePart {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FilePart).arrayBuffer === 'function'
  );
}

/**
 * A multipart upload of a "metadata" part (a JSON object) and a "file" part, as the app sends
 * vault files and Will copies; a request without them is refused with 400.
 */
export async function readMetadataUpload(
  c: Context,
): Promise<{ metadata: Record<string, unknown>; file: FilePart }> {
  // Typed by hand: the app's React Native typings of FormData have no reader methods.
  const form = (await c.req.raw
    .formData()
    .catch(() =>
      refuse(400, 'Send the file and its details as multipart form data.'),
    )) as unknown as {
    get(name: string): unknown;
  };
  const text = form.get('metadata');
  if (typeof text !== 'string') refuse(400, 'The upload needs a "metadata" part.');
  if (jsonDepth(text) > MAX_JSON_DEPTH) refuse(400, 'The "metadata" part is nested too deeply.');
  let metadata: unknown;
  try {
    metadata = JSON.parse(text);
  } catch {
    refuse(400, 'The "metadata" part is not valid JSON.');
  }
  if (!isPlainObject(metadata)) refuse(400, 'The "metadata" part must be a JSON object.');
  const file = form.get('file');
  if (!isFilePart(file)) refuse(400, 'The upload needs a "file" part.');
  return { metadata, file };
}

async function readUpload(
  c: Context,
): Promise<{ record: Record<string, unknown>; file: FilePart }> {
  const { metadata, file } = await readMetadataUpload(c);
  const record = metadata.Attachment;
  if (!isPlainObject(record)) refuse(400, 'The "metadata" part needs an "Attachment" object.');
  return { record, file };
}

function wholeNumber(record: Record<string, unknown>, name: string): number {
  const value = record[name] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    refuse(400, `${name} must be a whole number.`);
  }
  return value;
}

/** The holder must be a record of the caller's family, once its kind's set exists here. */
function checkHolder(data: VaultData, tenantId: number, entityType: string, entityId: number) {
  const setName = Object.keys(HOLDER_SETS).find((name) => HOLDER_SETS[name] === entityType);
  const set = setName === undefined ? undefined : data.sets.get(setName);
  if (set && !findRow(set, tenantId, entityId)) {
    refuse(404, `${set.name}(${entityId}) was not found.`);
  }
}

function checkOwner(data: VaultData, tenantId: number, userId: number): void {
  const users = data.sets.get('Users');
  if (userId !== 0 && users && !findRow(users, tenantId, userId)) {
    refuse(400, `There is no family member ${userId}.`);
  }
}

/** Bytes of files a family keeps. */
export function familyStoredBytes(data: VaultData, tenantId: number): number {
  const contents = fileContentsOf(data);
  return tenantRows(attachmentsOf(data), tenantId).reduce(
    (sum, row) => sum + (contents.get(row.Id)?.length ?? 0),
    0,
  );
}

function megabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

function checkQuota(ctx: VaultContext, tenantId: number, size: number): void {
  const quota = ctx.limits.familyStorageBytes;
  const used = familyStoredBytes(ctx.data, tenantId);
  if (used + size > quota) {
    refuse(
      413,
      `Your family's vault is full: ${megabytes(used)} of ${megabytes(quota)} is used and this ` +
        `file needs ${megabytes(size)}. Remove files you no longer need, then try again.`,
    );
  }
}

/**
 * Checks a file sent to be kept, before anything is stored: its name and size (400), that each
 * type the sender reported fits its extension (400), and that the family has room for it (413).
 */
export function checkNewFile(
  ctx: VaultContext,
  tenantId: number,
  fileName: string,
  size: number,
  reportedTypes: readonly string[],
): void {
  const refusal =
    fileRefusal(fileName, size) ??
    fieldProblem('FileName', attachmentsOf(ctx.data).fields.FileName, fileName);
  if (refusal) refuse(400, refusal);
  storedType(fileName, reportedTypes);
  checkQuota(ctx, tenantId, size);
}

function replyOf(row: Row): Record<string, unknown> {
  return Object.fromEntries(REPLY_FIELDS.map((name) => [name, row[name] ?? null]));
}

/**
 * A file as a reply, from its record (or the `FileName` and `ContentType` one would hold). Only
 * types a browser shows without running anything are offered inline; every other type, and any
 * type that is not a clean media type, goes as a download that the browser must not sniff into
 * something else.
 */
export function fileResponse(
  row: Readonly<Record<string, unknown>>,
  contents: Uint8Array,
  disposition: 'inline' | 'attachment',
): Response {
  const stored = typeof row.ContentType === 'string' ? row.ContentType : '';
  const type = MEDIA_TYPE.test(stored) ? stored : DEFAULT_TYPE;
  const inline = disposition === 'inline' && INLINE_TYPES.has(type.split(';')[0].toLowerCase());
  const name = typeof row.FileName === 'string' && row.FileName ? row.FileName : 'file';
  return new Response(contents as BlobPart, {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Length': String(contents.length),
      'Content-Disposition': contentDisposition(inline ? 'inline' : 'attachment', name),
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

// ---- Routes ------------------------------------------------------------------------------------

/** Family files are for the family; trusted contacts see only what is shared with them. */
const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

function routes(app: VaultApp, ctx: VaultContext): void {
  followDeletions(ctx.data);

  app.post(UPLOAD_PATH, FAMILY, async (c) => {
    const caller = callerOf(c);
    const attachments = attachmentsOf(ctx.data);
    const { record, file } = await readUpload(c);
    const checked = clientFields(attachments, record);
    if (!checked.ok) refuse(400, checked.message);
    const contents = new Uint8Array(await file.arrayBuffer());
    const given = record.FileName;
    const fileName = typeof given === 'string' && given.trim() !== '' ? given : file.name || 'file';
    const reported = record.ContentType ?? '';
    if (typeof reported !== 'string') refuse(400, 'ContentType must be text.');
    checkNewFile(ctx, caller.tenantId, fileName, contents.length, [reported, file.type]);

    const userId = wholeNumber(record, 'UserId');
    checkOwner(ctx.data, caller.tenantId, userId);
    // A member adds files of their own, or of nobody; only full access files for others.
    if (!isFullAccess(caller) && userId !== 0 && userId !== caller.userId) {
      refuse(403, 'You can add files only for yourself.');
    }
    const entityType = record.EntityType ?? STANDALONE_ENTITY_TYPE;
    if (typeof entityType !== 'string' || entityType === '')
      refuse(400, 'EntityType must be text.');
    const entityId = wholeNumber(record, 'EntityId');
    checkHolder(ctx.data, caller.tenantId, entityType, entityId);

    // What the file is, where and when it is stored and who stored it are the service's to
    // say: the client's `StoragePath`, times and `CreatedBy` are not taken.
    const row = storeFile(
      ctx.data,
      caller.tenantId,
      {
        UserId: userId,
        EntityType: entityType,
        EntityId: entityId,
        FileName: fileName,
        Category: checked.fields.Category ?? null,
        Description: checked.fields.Description ?? null,
        UploadedAt: new Date().toISOString(),
        IsConfidential: checked.fields.IsConfidential === true,
      },
      contents,
      caller,
    );
    return c.json(replyOf(row));
  });

  app.get(DOWNLOAD_PATH, FAMILY, (c) => {
    const caller = callerOf(c);
    const id = idParam(c, 'id', 'file id');
    const row = findRow(attachmentsOf(ctx.data), caller.tenantId, id);
    const contents = row ? fileContentsOf(ctx.data).get(row.Id) : undefined;
    if (!row || !contents) refuse(404, `Attachments(${id}) was not found.`);
    const owner = caller.userId !== null && caller.userId !== 0 && row.UserId === caller.userId;
    if (row.IsConfidential === true && !isFullAccess(caller) && !owner) {
      refuse(403, 'This file is confidential.');
    }
    return fileResponse(row, contents, 'inline');
  });
}

export const attachmentsArea: VaultArea = { routes };
