/*
 * Exercises the audit log client against a local vault standing in for the service, covering
 * filter text, paging, export, deletion and purging. Each test starts a new vault and signs in
 * under the role it needs, because the replies differ by role. Results are checked from two sides:
 * the recorded requests show what was sent, and the vault's data or the files double shows what
 * came of it.
 */
import { auditEntriesOf } from '../../../local-vault/src/auditLog';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { moveClock } from '../../../local-vault/src/testClock';
import { API_BASE_URL, ApiError } from '@/core/request';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault, type Vault } from '@/test/localVault';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  auditExportUrl,
  auditFilterText,
  deleteAuditLog,
  exportAudit,
  fetchAuditPage,
  purgeAuditLogs,
  severityLabel,
} from './auditLogApi';

let vault: Vault;
let requests: RequestRecorder;

// The vault starts before the recorder is installed, and the files double is reset so downloads
// and opened files from an earlier test don't count in the next.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests();
  filesDouble.reset();
});

// Real timers return before signing out, so the sign-out doesn't run on a clock that a test has
// moved.
afterEach(async () => {
  jest.useRealTimers();
  await signOut();
});

const ALL = { search: '', severity: null };

/**
 * Parsing the query into an object decodes it and ignores the order of its options, so the tests
 * compare meaning rather than exact encoding.
 */
function optionsOf(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query));
}

describe('the filter text', () => {
  // A blank search counts as no filter, giving undefined rather than an empty string. Other
  // searches are trimmed, and a single quote is doubled because OData ends a string literal at a
  // lone one. The search alternatives are bracketed so that the severity condition applies to all
  // of them.
  test.each([
    ['nothing chosen', ALL, undefined],
    ['blanks only', { search: '   ', severity: null }, undefined],
    ['a severity', { search: '', severity: 3 }, 'Severity eq 3'],
    [
      'a search with a quote, and a severity',
      { search: " O'Neill ", severity: 2 },
      "(contains(Category,'O''Neill') or contains(Action,'O''Neill') or contains(Target,'O''Neill') or contains(IpAddress,'O''Neill')) and Severity eq 2",
    ],
  ])('%s', (_case, filter, text) => {
    expect(auditFilterText(filter)).toBe(text);
  });

  // Values just outside the range 1 to 3, on both sides, fall back to "Unknown".
  test.each([
    [1, 'Info'],
    [2, 'Warning'],
    [3, 'Critical'],
    [0, 'Unknown'],
    [4, 'Unknown'],
  ])('severity %d is "%s"', (value, label) => {
    expect(severityLabel(value)).toBe(label);
  });
});

describe('reading pages', () => {
  test('25 a page, newest first, with the total; a search narrows on the service', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    // Signing in may send requests of its own; clearing them makes the page request the first one
    // recorded.
    requests.clear();
    const page = await fetchAuditPage(ALL, 0);
    expect(requests.sent[0].path).toBe('/odata/Default/AuditLogs');
    // The whole object is compared, so this also proves that no $filter is sent when nothing is
    // chosen.
    expect(optionsOf(requests.sent[0].query)).toEqual({
      $orderby: 'Timestamp desc',
      $top: '25',
      $skip: '0',
      $count: 'true',
    });
    expect(page.total).toBe(auditEntriesOf(vault.data, 1).length);
    expect(page.items[0].Target).toBe('Direct Line motor policy');

    // The total here is 1, so it counts the matches and not the whole log.
    const found = await fetchAuditPage({ search: 'passport', severity: 1 }, 0);
    expect(found.items.map((entry) => entry.Target)).toEqual(['UK passport']);
    expect(found.total).toBe(1);
  });

  test('a family member is refused with the service’s message', async () => {
    await signIn(DEMO_ACCOUNTS.member);
    await expect(fetchAuditPage(ALL, 0)).rejects.toEqual(
      new ApiError('The activity audit is available to the family owner and administrators.', 403),
    );
  });
});

describe('exporting', () => {
  test('the address selects every matching entry, with no paging', () => {
    // Building the address needs no sign-in. It has neither $top nor $skip, so an export isn't cut
    // to the 25 entries of a page.
    const address = auditExportUrl(ALL, 'csv');
    expect(address.split('?')[0]).toBe(
      `${API_BASE_URL}/export/Default/auditlogs/csv(fileName='Audit')`,
    );
    expect(optionsOf(new URL(address).search)).toEqual({
      $select: 'Timestamp,UserProfile.DisplayName,Severity,Category,Action,Target,IpAddress',
      $orderby: 'Timestamp desc',
    });
    const narrowed = auditExportUrl({ search: '', severity: 2 }, 'excel');
    expect(narrowed).toContain("/auditlogs/excel(fileName='Audit')?");
    expect(optionsOf(new URL(narrowed).search).$filter).toBe('Severity eq 2');
  });

  test.each([
    ['csv', 'text/csv', 'csv'],
    ['excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ] as const)('%s: downloaded and opened as %s', async (format, type, extension) => {
    await signIn(DEMO_ACCOUNTS.owner);
    await exportAudit({ search: 'passport', severity: null }, format);
    // The file's extension and the type it is opened with are checked separately, since "excel" in
    // the address becomes "xlsx" in the file name.
    const [download] = filesDouble.downloads();
    expect(download.status).toBe(200);
    expect(download.uri.endsWith(`.${extension}`)).toBe(true);
    expect(filesDouble.opened()).toEqual([{ uri: download.uri, mimeType: type }]);
  });

  test('an expired sign-in is renewed once and the download repeated', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    // Moving the clock on by one hour, after signing in, makes the first download fail with 401.
    moveClock(60 * 60 * 1000);
    await exportAudit(ALL, 'csv');
    // Exactly two downloads show a single retry, and only the successful one is opened.
    expect(filesDouble.downloads().map((download) => download.status)).toEqual([401, 200]);
    expect(filesDouble.opened()).toHaveLength(1);
  });

  test('a refused export fails with its status and opens nothing', async () => {
    await signIn(DEMO_ACCOUNTS.member);
    // The error carries the status in its message, unlike a refused page read, which rejects with
    // the service's own text.
    await expect(exportAudit(ALL, 'csv')).rejects.toThrow('Download failed (403).');
    expect(filesDouble.opened()).toEqual([]);
  });
});

describe('deleting and purging', () => {
  test('an administrator deletes one entry and purges everything with 0', async () => {
    await signIn(DEMO_ACCOUNTS.administrator);
    // The id is read from the vault's data, so the deletion targets an entry that exists; the
    // check afterwards looks at the vault again, not at the reply.
    const [first] = auditEntriesOf(vault.data, 1);
    await deleteAuditLog(first.Id);
    expect(auditEntriesOf(vault.data, 1).some((entry) => entry.Id === first.Id)).toBe(false);
    await purgeAuditLogs(0);
    // The period travels as the last path segment, and 0 clears even the newest entries, leaving
    // the list empty.
    expect(requests.sent.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/api/AuditLog/cleanup/0',
    });
    expect(auditEntriesOf(vault.data, 1)).toEqual([]);
  });

  test('the family owner is refused', async () => {
    // The owner can read and export the log, as the tests above show, but purging is refused with
    // 403.
    await signIn(DEMO_ACCOUNTS.owner);
    await expect(purgeAuditLogs(7)).rejects.toMatchObject({ status: 403 });
  });
});
