import { ATTACHMENTS_SET, fileContentsOf, STANDALONE_ENTITY_TYPE } from '../attachments';
import { boolean, declareSet, integer, nullable, service, text, timestamp } from '../fields';
import { defineSet, type Row, type VaultData } from '../store';
import { DEMO_TENANTS } from './family';

// The Digital Vault's demo files: the set `Attachments` and the bytes of each file.

/**
 * A file's record. What describes the stored bytes (name, size, type, place and time of the
 * upload) is the service's: a replace keeps it.
 */
export const ATTACHMENTS = declareSet(ATTACHMENTS_SET, {
  UserId: integer(),
  EntityType: text(50),
  EntityId: integer(),
  FileName: service(text(255)),
  FileSize: service(nullable(integer())),
  ContentType: service(text(255)),
  Category: nullable(text(100)),
  Description: nullable(text(500)),
  UploadedAt: service(nullable(timestamp())),
  IsConfidential: boolean(),
  CreatedBy: service(nullable(text(50))),
  // Sent with every upload, never kept here: where and when a file is stored is the service's.
  StoragePath: service(nullable(text(500))),
  CreatedAt: service(nullable(timestamp())),
});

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
    CreatedByUserId: number;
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
      CreatedByUserId: fields.CreatedByUserId,
    },
    contents: bytes,
  };
}

const HARROW = DEMO_TENANTS.harrow;

/** Files of the demo families; policy 1 and medical record 1 are the Harrows' own. */
const DEMO_FILES: readonly DemoFile[] = [
  demoFile(
    1,
    HARROW,
    {
      UserId: 1,
      EntityType: STANDALONE_ENTITY_TYPE,
      EntityId: 0,
      FileName: 'Passport - Eleanor.pdf',
      ContentType: 'application/pdf',
      Category: 'Passport scan',
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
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
      CreatedByUserId: 1,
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
      CreatedByUserId: 1,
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
      CreatedByUserId: 2,
      UploadedAt: '2026-12-12T11:45:00.000Z',
    },
    demoPdf('Blood test results - James Harrow'),
  ),
  demoFile(
    5,
    HARROW,
    {
      UserId: 0,
      EntityType: STANDALONE_ENTITY_TYPE,
      EntityId: 0,
      FileName: 'Family tree notes.txt',
      ContentType: 'text/plain',
      Category: null,
      CreatedBy: 'Olivia Harrow',
      CreatedByUserId: 3,
      UploadedAt: '2026-10-20T18:05:00.000Z',
    },
    "Harrow family tree\n\nArthur Harrow married Maureen O'Neill in 1961.\nTheir children: Eleanor and Thomas.\n",
  ),
  demoFile(
    6,
    DEMO_TENANTS.lefevre,
    {
      UserId: 7,
      EntityType: STANDALONE_ENTITY_TYPE,
      EntityId: 0,
      FileName: "Carte d'identité.pdf",
      ContentType: 'application/pdf',
      Category: 'Identity',
      CreatedBy: 'Amélie Lefèvre',
      CreatedByUserId: 7,
      UploadedAt: '2026-11-15T08:20:00.000Z',
    },
    demoPdf('Carte d identite - Amelie Lefevre'),
  ),
];

export function seedFiles(data: VaultData): void {
  defineSet(
    data,
    ATTACHMENTS,
    DEMO_FILES.map((file) => file.row),
  );
  const contents = fileContentsOf(data);
  for (const file of DEMO_FILES) {
    contents.set(
      file.row.Id,
      typeof file.contents === 'string' ? Buffer.from(file.contents) : file.contents,
    );
  }
}
