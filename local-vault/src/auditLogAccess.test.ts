import { inflateRawSync } from 'node:zlib';

import { createVault, type Vault } from './app';
import { addAuditEntry, auditEntriesOf } from './auditLog';
import { DEMO_ACCOUNTS } from './seed';
import { call, ORIGIN, signedInHeaders, writtenAuditEntries } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const AUDIT = '/odata/Default/AuditLogs';

function odataPath(query: Record<string, string>): string {
  return `${AUDIT}?${new URLSearchParams(query).toString()}`;
}

interface Page {
  value: Record<string, unknown>[];
  '@odata.count'?: number;
}

async function page(query: Record<string, string>, headers = owner): Promise<Page> {
  const reply = await call(vault, 'GET', odataPath(query), { headers });
  expect(reply.status).toBe(200);
  return reply.body as Page;
}

describe('reading the log', () => {
  test('pages newest first with the count of every match, only the caller family’s entries', async () => {
    const first = await page({ $orderby: 'Timestamp desc', $top: '3', $skip: '0', $count: 'true' });
    const harrow = auditEntriesOf(vault.data, 1);
    expect(first['@odata.count']).toBe(harrow.length);
    expect(first.value).toHaveLength(3);
    const times = first.value.map((entry) => Date.parse(entry.Timestamp as string));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first.value[0]).not.toHaveProperty('TenantId');
    expect(Object.keys(first.value[0]).sort()).toEqual(
      [
        'Action',
        'Category',
        'Id',
        'IpAddress',
        'OwnerId',
        'Severity',
        'Target',
        'Timestamp',
        'UserAgent',
        'UserId',
      ].sort(),
    );

    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const theirs = await page({ $count: 'true' }, other);
    expect(theirs.value.map((entry) => entry.Target)).toEqual(['Passeport français']);
  });

  test('the search and severity filter the app sends, a doubled quote included', async () => {
    const term = (text: string) =>
      `(contains(Category,'${text}') or contains(Action,'${text}') or contains(Target,'${text}') or contains(IpAddress,'${text}'))`;
    const found = await page({ $filter: `${term('Updated')} and Severity eq 1`, $count: 'true' });
    expect(found.value.map((entry) => entry.Target).sort()).toEqual([
      'Direct Line motor policy',
      'UK passport',
    ]);
    const warnings = await page({ $filter: 'Severity eq 2' });
    expect(warnings.value.map((entry) => entry.Action)).toEqual(['SignInFailed']);
    const quoted = await page({ $filter: term("O''Neill") });
    expect(quoted.value).toEqual([]);
  });

  test.each([
    ['a family member', DEMO_ACCOUNTS.member],
    ['a trusted contact', DEMO_ACCOUNTS.trustedContact],
  ])('is refused to %s', async (_who, email) => {
    const headers = await signedInHeaders(vault, email);
    const reply = await call(vault, 'GET', AUDIT, { headers });
    expect(reply).toEqual({
      status: 403,
      body: { message: 'The activity audit is available to the family owner and administrators.' },
    });
  });

  test('takes no writes, whoever asks', async () => {
    const admin = await signedInHeaders(vault, DEMO_ACCOUNTS.administrator);
    const before = structuredClone(auditEntriesOf(vault.data, 1));
    for (const [method, path] of [
      ['POST', AUDIT],
      ['PUT', `${AUDIT}(1)`],
      ['DELETE', `${AUDIT}(1)`],
    ] as const) {
      const reply = await call(vault, method, path, { headers: admin, body: { Target: 'x' } });
      expect(reply.status).toBe(405);
    }
    expect(auditEntriesOf(vault.data, 1)).toEqual(before);
  });
});

describe('exporting', () => {
  const SELECT = 'Timestamp,UserProfile.DisplayName,Severity,Category,Action,Target,IpAddress';

  async function download(format: string, query: Record<string, string>, headers = owner) {
    const search = new URLSearchParams(query).toString();
    return vault.fetch(
      new Request(`${ORIGIN}/export/Default/auditlogs/${format}(fileName='Audit')?${search}`, {
        headers,
      }),
    );
  }

  test('CSV: every matching entry with the member names, formula-looking text defused, and the export logged', async () => {
    // An entry of the service's own, as only the service writes one of severity 3.
    addAuditEntry(vault.data, {
      TenantId: 1,
      UserId: 1,
      OwnerId: 1,
      Severity: 3,
      Category: 'Reports',
      Action: 'PdfExported',
      Target: '=HYPERLINK("x")',
      IpAddress: null,
      UserAgent: null,
    });
    const reply = await download('csv', {
      $select: SELECT,
      $orderby: 'Timestamp desc',
      $filter: "Severity eq 3 or contains(Target,'passport')",
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/csv/);
    expect(reply.headers.get('Content-Disposition')).toBe(
      'attachment; filename="Audit.csv"; filename*=UTF-8\'\'Audit.csv',
    );
    // A byte-order mark first, so a spreadsheet reads the names as UTF-8.
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trimEnd().split('\r\n');
    expect(lines[0]).toBe(SELECT);
    expect(lines.slice(1).map((line) => line.split(',').slice(1, 6).join(','))).toEqual([
      `Eleanor Harrow,3,Reports,PdfExported,"'=HYPERLINK(""x"")"`,
      'Eleanor Harrow,1,Documents,Updated,UK passport',
    ]);
    expect(writtenAuditEntries(vault.data, 1).at(-1)).toMatchObject({
      UserId: 1,
      Category: 'Audit',
      Action: 'Exported',
      Target: 'Audit.csv',
    });
  });

  test('Excel: a workbook whose sheet holds the rows as text cells', async () => {
    const reply = await download('excel', { $select: SELECT, $filter: 'Severity eq 2' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Disposition')).toBe(
      'attachment; filename="Audit.xlsx"; filename*=UTF-8\'\'Audit.xlsx',
    );
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    const sheet = zipPart(bytes, 'xl/worksheets/sheet1.xml');
    expect(sheet).toContain('<t xml:space="preserve">SignInFailed</t>');
    expect(sheet).toContain('<t xml:space="preserve">James Harrow</t>');
    expect(sheet).not.toContain('<f>');
  });

  test.each([
    ['a paging option', 'csv', { $top: '5' }, 400],
    ['a column the log does not have', 'csv', { $select: 'Timestamp,TenantId' }, 400],
    ['an unknown format', 'pdf', {}, 404],
  ])('refuses %s', async (_case, format, query, status) => {
    expect((await download(format, query)).status).toBe(status);
    expect(writtenAuditEntries(vault.data, 1)).toEqual([]);
  });

  test('is for full access only, and needs a sign-in', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    expect((await download('csv', {}, member)).status).toBe(403);
    expect((await download('csv', {}, {})).status).toBe(401);
  });
});

/** The text of one deflated part of a ZIP package. */
function zipPart(bytes: Buffer, name: string): string {
  for (let at = 0; at + 30 < bytes.length;) {
    if (bytes.readUInt32LE(at) !== 0x04034b50) break;
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const partName = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength;
    if (partName === name)
      return inflateRawSync(bytes.subarray(start, start + size)).toString('utf8');
    at = start + size;
  }
  throw new Error(`No part ${name}`);
}

describe('deleting and purging', () => {
  test('an administrator deletes one entry and purges by age, or everything with 0', async () => {
    const admin = await signedInHeaders(vault, DEMO_ACCOUNTS.administrator);
    const [first] = auditEntriesOf(vault.data, 1);
    expect(
      await call(vault, 'DELETE', `/api/AuditLog/delete/${first.Id}`, { headers: admin }),
    ).toEqual({
      status: 200,
      body: { deleted: 1 },
    });
    expect(
      (await call(vault, 'DELETE', `/api/AuditLog/delete/${first.Id}`, { headers: admin })).status,
    ).toBe(404);

    // The seeded entries are 1 to 20 days old: older than 7 days are the 20-day one only.
    const week = await call(vault, 'DELETE', '/api/AuditLog/cleanup/7', { headers: admin });
    expect(week.body).toEqual({ deleted: 1 });
    expect(auditEntriesOf(vault.data, 1).some((entry) => entry.Action === 'Invited')).toBe(false);

    await call(vault, 'DELETE', '/api/AuditLog/cleanup/0', { headers: admin });
    expect(auditEntriesOf(vault.data, 1)).toEqual([]);
    expect(auditEntriesOf(vault.data, 2)).toHaveLength(1);
  });

  test('is refused to the family owner, and a day count must be a whole number', async () => {
    const [first] = auditEntriesOf(vault.data, 1);
    const refused = await call(vault, 'DELETE', `/api/AuditLog/delete/${first.Id}`, {
      headers: owner,
    });
    expect(refused).toEqual({
      status: 403,
      body: { message: 'Only an administrator may delete audit entries.' },
    });
    expect(
      (await call(vault, 'DELETE', '/api/AuditLog/cleanup/0', { headers: owner })).status,
    ).toBe(403);

    const admin = await signedInHeaders(vault, DEMO_ACCOUNTS.administrator);
    expect(
      (await call(vault, 'DELETE', '/api/AuditLog/cleanup/-1', { headers: admin })).status,
    ).toBe(400);
    // Another family's entry is not found, and stays.
    const [theirs] = auditEntriesOf(vault.data, 2);
    expect(
      (await call(vault, 'DELETE', `/api/AuditLog/delete/${theirs.Id}`, { headers: admin })).status,
    ).toBe(404);
    expect(auditEntriesOf(vault.data, 2)).toHaveLength(1);
  });
});
