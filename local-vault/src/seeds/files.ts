/*
 * Declares the attachment records and seeds thirteen demo files, each a record plus its bytes.
 * `demoFile` pairs the two and measures the size from the bytes, with most contents coming from
 * `demoPdf`. The list is built once, when the module loads. `seedFiles` then splits every pair:
 * the rows go to `defineSet` and the bytes into the map from `fileContentsOf`, under the row's
 * `Id`. That id is the only tie between the halves, so it must be unique in the list. Upload times
 * are fixed dates and don't move with the vault's start.
 */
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

/**
 * Builds a one-page PDF that shows the title. The title should be plain ASCII, because the
 * stream's `/Length` is taken from the string's length, and that equals the byte count only while
 * each character is one byte in UTF-8. The French titles below are written without accents, which
 * keeps the two equal.
 */
function demoPdf(title: string): string {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so all three are dropped:
  // "Bill (copy)" becomes "Bill copy". The text starts at 72, 720 in points, one inch from the
  // left and 792 - 720 = 72, again one inch, below the top of the page.
  const text = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // Objects find each other by number: the trailer names 1, which leads to 2, then to page 3,
  // which uses stream 4 and font 5. Renumbering one means changing every reference to it. The
  // stream's length leaves out the line break that `join` adds after it: for "Home insurance
  // schedule" it is 31 characters of operators plus 23 of title, 54.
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

/**
 * Takes the size from the contents and not from the caller, so a record can't disagree with its
 * bytes. The ids in `fields` are copied as given, and nothing here checks that the record or
 * member exists.
 */
function demoFile(
  id: number,
  tenantId: number,
  fields: {
    /**
     * Whose file it is, which may differ from who uploaded it: file 12 belongs to user 4 but was
     * added by user 1. The set declares a plain integer and not a reference, so file 5 can hold 0.
     */
    UserId: number;
    EntityType: string;
    /**
     * Read together with `EntityType`, since the same number means different records under
     * different types. Standalone files use 0. For "Finance" it is the number of a member's link
     * and not of the account: file 9 is an ISA statement with 4 here, while account 4 is a
     * pension.
     */
    EntityId: number;
    FileName: string;
    ContentType: string;
    Category: string | null;
    /**
     * Left out means false; files 4, 9 and 11 set it.
     */
    IsConfidential?: boolean;
    CreatedBy: string;
    CreatedByUserId: number;
    UploadedAt: string;
    Description?: string | null;
  },
  contents: string | Uint8Array,
): DemoFile {
  // Encodes before measuring, because `FileSize` counts bytes and a string's length doesn't: "é"
  // has length 1 but takes 2 bytes in UTF-8. Binary contents such as the PNG pass through as they
  // are.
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

/**
 * Has to stand above `DEMO_FILES`, which reads it while the module loads.
 */
const HARROW = DEMO_TENANTS.harrow;

/**
 * Files of the demo families: some standalone, the rest on the Harrows' records (policy 1,
 * medical record 1, subscription 4, liability 1, Thomas's contact 4) and on members' links to a
 * vehicle, an address and an account, which the family-level records show; one on a Lefèvre
 * policy. Each file belongs to the member whose record holds it.
 */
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
    "Harrow family tree\n\nArthur Harrow (1941), James's father.\nEleanor Harrow (1979), daughter of Maureen O'Neill, married James Harrow (1977).\nTheir children: Olivia (2005) and Thomas (2012).\n",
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
  demoFile(
    7,
    HARROW,
    {
      UserId: 2,
      EntityType: 'Vehicle',
      EntityId: 1,
      FileName: 'V5C logbook - YK21 HRW.pdf',
      ContentType: 'application/pdf',
      Category: 'V5 document',
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      UploadedAt: '2026-08-14T19:20:00.000Z',
    },
    demoPdf('V5C registration certificate - YK21 HRW'),
  ),
  demoFile(
    8,
    HARROW,
    {
      UserId: 1,
      EntityType: 'Address',
      EntityId: 1,
      FileName: 'Council tax bill 2026.pdf',
      ContentType: 'application/pdf',
      Category: 'Council tax',
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
      UploadedAt: '2026-04-03T08:40:00.000Z',
    },
    demoPdf('Council tax bill 2026 - 14 Elm Grove'),
  ),
  demoFile(
    9,
    HARROW,
    {
      UserId: 2,
      EntityType: 'Finance',
      EntityId: 4,
      FileName: 'ISA statement 2026.pdf',
      ContentType: 'application/pdf',
      Category: 'Statements',
      IsConfidential: true,
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      UploadedAt: '2026-07-01T20:10:00.000Z',
    },
    demoPdf('Stocks and Shares ISA - annual statement'),
  ),
  demoFile(
    10,
    HARROW,
    {
      UserId: 1,
      EntityType: 'Subscription',
      EntityId: 4,
      FileName: 'Microsoft 365 receipt.pdf',
      ContentType: 'application/pdf',
      Category: 'Receipts',
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
      UploadedAt: '2026-03-18T12:05:00.000Z',
    },
    demoPdf('Microsoft 365 Family - receipt'),
  ),
  demoFile(
    11,
    HARROW,
    {
      UserId: 1,
      EntityType: 'Liability',
      EntityId: 1,
      FileName: 'Mortgage offer.pdf',
      ContentType: 'application/pdf',
      Category: 'Mortgage',
      IsConfidential: true,
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
      UploadedAt: '2025-11-20T16:30:00.000Z',
    },
    demoPdf('Mortgage offer - 14 Elm Grove'),
  ),
  demoFile(
    12,
    HARROW,
    {
      UserId: 4,
      EntityType: 'TrustedContact',
      EntityId: 4,
      FileName: 'Guardianship letter.pdf',
      ContentType: 'application/pdf',
      Category: 'Legal',
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
      UploadedAt: '2026-02-15T10:00:00.000Z',
    },
    demoPdf('Letter of guardianship - Thomas Harrow'),
  ),
  demoFile(
    13,
    DEMO_TENANTS.lefevre,
    {
      UserId: 7,
      EntityType: 'Policy',
      EntityId: 12,
      FileName: 'Attestation assurance habitation.pdf',
      ContentType: 'application/pdf',
      Category: 'Attestation',
      CreatedBy: 'Amélie Lefèvre',
      CreatedByUserId: 7,
      UploadedAt: '2026-09-20T09:30:00.000Z',
    },
    demoPdf('Attestation assurance habitation - AXA'),
  ),
];

/**
 * Can run without the other records being there, since it looks none of them up. The entity ids
 * only make sense if they match those seeds, such as policy 12, which is Amélie's home insurance.
 */
export function seedFiles(data: VaultData): void {
  // Only the rows go into the set, so listing attachments doesn't carry the file bytes along.
  defineSet(
    data,
    ATTACHMENTS,
    DEMO_FILES.map((file) => file.row),
  );
  const contents = fileContentsOf(data);
  // Goes through the same list as the rows above, so each record gets contents under its own `Id`.
  for (const file of DEMO_FILES) {
    contents.set(
      file.row.Id,
      typeof file.contents === 'string' ? Buffer.from(file.contents) : file.contents,
    );
  }
}
