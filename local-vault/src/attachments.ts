import type { Context } from 'hono';

import { callerOf, isFullAccess, requireRole } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { isPlainObject, jsonError, refuse } from './http';
import { DEMO_TENANTS } from './seed';
import {
  defineSet,
  deleteRow,
  findRow,
  insertRow,
  onRowDeleted,
  rowDeleted,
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

const STANDALONE = 'Attachment';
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
const ALLOWED_EXTENSIONS = [
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.bmp',
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.ppt',
  '.pptx',
  '.txt',
  '.csv',
  '.zip',
  '.mp4',
  '.mov',
  '.webm',
];
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.webm'];
const MAX_VIDEO_BYTES = 52428800;
const MAX_FILE_BYTES = 20971520;
const MIN_FILE_BYTES = 100;

/** Limits of the text fields, in characters. */
const TEXT_LIMITS = { Category: 100, Description: 500, CreatedBy: 50 } as const;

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

const CONTENTS = new WeakMap<VaultData, Map<number, Uint8Array>>();

function contentsOf(data: VaultData): Map<number, Uint8Array> {
  let contents = CONTENTS.get(data);
  if (!contents) {
    contents = new Map();
    CONTENTS.set(data, contents);
  }
  return contents;
}

/** The stored bytes of a file, or undefined. */
export function attachmentContents(data: VaultData, id: number): Uint8Array | undefined {
  return contentsOf(data).get(id);
}

function attachmentsOf(data: VaultData): EntitySet {
  const set = data.sets.get(ATTACHMENTS_SET);
  if (!set) throw new Error('The Attachments set is not seeded.');
  return set;
}

// ---- Demo files --------------------------------------------------------------------------------

function demoPdf(title: string): string {
  const text = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  return [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R',
    '/Resources << /Font << /F1 5 0 R >> >> >> endobj',
    `4 0 obj << /Length ${text.length} >> stream`,
    text,
    'endstream endobj',
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n');
}

/** A 1x1 PNG. */
const DEMO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface DemoFile {
  row: Row;
  contents: string | Uint8Array;
}

function demoFile(
  id: number,
  tenantId: number,
  fields: {
    UserId: number;
    EntityType: string;
    EntityId: number;
    FileName: string;
    ContentType: string;
    Category: string | null;
    IsConfidential?: boolean;
    CreatedBy: string;
    UploadedAt: string;
    Description?: string | null;
  },
  contents: string | Uint8Array,
): DemoFile {
  const bytes = typeof contents === 'string' ? Buffer.from(contents, 'utf8') : contents;
  return {
    row: {
      Id: id,
      TenantId: tenantId,
      UserId: fields.UserId,
      EntityType: fields.EntityType,
      EntityId: fields.EntityId,
      FileName: fields.FileName,
      FileSize: bytes.length,
      ContentType: fields.ContentType,
      Category: fields.Category,
      Description: fields.Description ?? null,
      UploadedAt: fields.UploadedAt,
      IsConfidential: fields.IsConfidential ?? false,
      CreatedBy: fields.CreatedBy,
    },
    contents: bytes,
  };
}

const HARROW = DEMO_TENANTS.harrow;

/** Files of the demo families; policy 1 and medical record 1 are the Harrows' own. */
export const DEMO_FILES: readonly DemoFile[] = [
  demoFile(
    1,
    HARROW,
    {
      UserId: 1,
      EntityType: STANDALONE,
      EntityId: 0,
      FileName: 'Passport - Eleanor.pdf',
      ContentType: 'application/pdf',
      Category: 'Passport scan',
      CreatedBy: 'Eleanor Harrow',
      UploadedAt: '2026-11-02T10:15:00.000Z',
    },
    demoPdf('Passport - Eleanor Harrow'),
  ),
  demoFile(
    2,
    HARROW,
    {
      UserId: 1,
      EntityType: 'Policy',
      EntityId: 1,
      FileName: 'Home insurance schedule.pdf',
      ContentType: 'application/pdf',
      Category: 'Policy documents',
      Description: 'Schedule of cover for the family home.',
      CreatedBy: 'Eleanor Harrow',
      UploadedAt: '2026-12-05T09:00:00.000Z',
    },
    demoPdf('Home insurance schedule'),
  ),
  demoFile(
    3,
    HARROW,
    {
      UserId: 1,
      EntityType: 'Policy',
      EntityId: 1,
      FileName: 'Boiler receipt.png',
      ContentType: 'image/png',
      Category: 'Receipts',
      CreatedBy: 'Eleanor Harrow',
      UploadedAt: '2026-12-06T14:30:00.000Z',
    },
    DEMO_PNG,
  ),
  demoFile(
    4,
    HARROW,
    {
      UserId: 2,
      EntityType: 'MedicalRecord',
      EntityId: 1,
      FileName: 'Blood test results.pdf',
      ContentType: 'application/pdf',
      Category: 'Test results',
      IsConfidential: true,
      CreatedBy: 'James Harrow',
      UploadedAt: '2026-12-12T11:45:00.000Z',
    },
    demoPdf('Blood test results - James Harrow'),
  ),
  demoFile(
    5,
    HARROW,
    {
      UserId: 0,
      EntityType: STANDALONE,
      EntityId: 0,
      FileName: 'Family tree notes.txt',
      ContentType: 'text/plain',
      Category: null,
      CreatedBy: 'Olivia Harrow',
      UploadedAt: '2026-10-20T18:05:00.000Z',
    },
    "Harrow family tree\n\nArthur Harrow married Maureen O'Neill in 1961.\nTheir children: Eleanor and Thomas.\n",
  ),
  demoFile(
    6,
    DEMO_TENANTS.lefevre,
    {
      UserId: 7,
      EntityType: STANDALONE,
      EntityId: 0,
      FileName: "Carte d'identité.pdf",
      ContentType: 'application/pdf',
      Category: 'Identity',
      CreatedBy: 'Amélie Lefèvre',
      UploadedAt: '2026-11-15T08:20:00.000Z',
    },
    demoPdf('Carte d identite - Amelie Lefevre'),
  ),
];

function seedDemo(data: VaultData): void {
  // Only the service writes what describes the stored bytes; a replace keeps them.
  defineSet(
    data,
    ATTACHMENTS_SET,
    DEMO_FILES.map((file) => file.row),
    { serviceFields: ['FileName', 'FileSize', 'ContentType', 'StoragePath', 'UploadedAt'] },
  );
  const contents = contentsOf(data);
  contents.clear();
  for (const file of DEMO_FILES) {
    contents.set(
      file.row.Id,
      typeof file.contents === 'string' ? Buffer.from(file.contents) : file.contents,
    );
  }
}

/** Removing a file drops its bytes; removing a holder record removes the files on it. */
function followDeletions(data: VaultData): void {
  onRowDeleted(data, (set, tenantId, id) => {
    const contents = contentsOf(data);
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

/** Stores a file with its record; the record's `FileSize` is the size of `contents`. */
export function storeFile(
  data: VaultData,
  tenantId: number,
  fields: Record<string, unknown>,
  contents: Uint8Array,
): Row {
  const row = insertRow(attachmentsOf(data), tenantId, { ...fields, FileSize: contents.length });
  contentsOf(data).set(row.Id, contents);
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

/** The reason the vault refuses a file, or null. The app checks the same rules first. */
export function fileRefusal(name: string, size: number): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return "Files without an extension can't be stored in the vault.";
  const extension = name.slice(dot).toLowerCase();
  if (!ALLOWED_EXTENSIONS.includes(extension)) return `${extension} can't be stored in the vault.`;
  const limit = VIDEO_EXTENSIONS.includes(extension) ? MAX_VIDEO_BYTES : MAX_FILE_BYTES;
  if (size > limit) return `Files of this type must be under ${limit / 1048576} MB.`;
  if (size < MIN_FILE_BYTES) return 'This file is empty or too small to store.';
  return null;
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

function optionalText(record: Record<string, unknown>, name: keyof typeof TEXT_LIMITS) {
  const value = record[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(400, `${name} must be text.`);
  if (value.length > TEXT_LIMITS[name]) {
    refuse(400, `${name} must be at most ${TEXT_LIMITS[name]} characters.`);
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

function replyOf(row: Row): Record<string, unknown> {
  return Object.fromEntries(REPLY_FIELDS.map((name) => [name, row[name] ?? null]));
}

// ---- Routes ------------------------------------------------------------------------------------

/** Family files are for the family; trusted contacts see only what is shared with them. */
const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

function routes(app: VaultApp, ctx: VaultContext): void {
  seedDemo(ctx.data);
  followDeletions(ctx.data);

  app.post(UPLOAD_PATH, FAMILY, async (c) => {
    const caller = callerOf(c);
    const { record, file } = await readUpload(c);
    const contents = new Uint8Array(await file.arrayBuffer());
    const given = record.FileName;
    const fileName = typeof given === 'string' && given.trim() !== '' ? given : file.name || 'file';
    const refusal = fileRefusal(fileName, contents.length);
    if (refusal) refuse(400, refusal);

    const userId = wholeNumber(record, 'UserId');
    checkOwner(ctx.data, caller.tenantId, userId);
    // A member adds files of their own, or of nobody; only full access files for others.
    if (!isFullAccess(caller) && userId !== 0 && userId !== caller.userId) {
      refuse(403, 'You can add files only for yourself.');
    }
    const rawType = record.EntityType ?? STANDALONE;
    if (typeof rawType !== 'string' || rawType === '') refuse(400, 'EntityType must be text.');
    const entityId = wholeNumber(record, 'EntityId');
    checkHolder(ctx.data, caller.tenantId, rawType, entityId);
    const givenType = record.ContentType;
    const category = optionalText(record, 'Category');
    const description = optionalText(record, 'Description');
    const createdBy = optionalText(record, 'CreatedBy') ?? caller.displayName;
    if (record.IsConfidential !== undefined && typeof record.IsConfidential !== 'boolean') {
      refuse(400, 'IsConfidential must be true or false.');
    }

    // The client's StoragePath and times are not taken: where and when the file is stored is
    // the service's to say.
    const row = storeFile(
      ctx.data,
      caller.tenantId,
      {
        UserId: userId,
        EntityType: rawType,
        EntityId: entityId,
        FileName: fileName,
        ContentType:
          typeof givenType === 'string' && givenType !== '' ? givenType : file.type || DEFAULT_TYPE,
        Category: category,
        Description: description,
        UploadedAt: new Date().toISOString(),
        IsConfidential: record.IsConfidential === true,
        CreatedBy: createdBy,
      },
      contents,
    );
    return c.json(replyOf(row));
  });

  app.get(DOWNLOAD_PATH, FAMILY, (c) => {
    const caller = callerOf(c);
    const id = c.req.param('id');
    if (!/^\d+$/.test(id)) return jsonError(c, 400, 'The file id must be a whole number.');
    const row = findRow(attachmentsOf(ctx.data), caller.tenantId, Number(id));
    const contents = row ? contentsOf(ctx.data).get(row.Id) : undefined;
    if (!row || !contents) return jsonError(c, 404, `Attachments(${id}) was not found.`);
    const owner = caller.userId !== null && caller.userId !== 0 && row.UserId === caller.userId;
    if (row.IsConfidential === true && !isFullAccess(caller) && !owner) {
      return jsonError(c, 403, 'This file is confidential.');
    }
    const type = typeof row.ContentType === 'string' ? row.ContentType : DEFAULT_TYPE;
    const name = encodeURIComponent(String(row.FileName ?? 'file'));
    return new Response(contents as BlobPart, {
      status: 200,
      headers: {
        'Content-Type': type,
        'Content-Length': String(contents.length),
        'Content-Disposition': `inline; filename*=UTF-8''${name}`,
        'X-Content-Type-Options': 'nosniff',
      },
    });
  });
}

export const attachmentsArea: VaultArea = { routes };
