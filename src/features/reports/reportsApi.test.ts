/*
 * Runs the report API functions against a local vault that is started afresh for each test, with a
 * recorder that turns each request into one line of text. The table of cases pins the exact
 * method, path, query and body each function sends, while separate tests cover the reply, a
 * failure, the list of years and the share link. The setup must sign in before it clears the
 * recorder, so that only the requests of the test itself are compared.
 */
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { errorLog } from '@/core/errorLog';
import { API_BASE_URL, ApiError } from '@/core/request';
import { startLocalVault } from '@/test/localVault';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  createEstatePackShare,
  ESTATE_AUDIENCES,
  estatePackShareUrl,
  fetchDocumentInventory,
  fetchEmergencyPack,
  fetchEstatePack,
  fetchEstatePackShares,
  fetchEstateReadiness,
  fetchExpiryTimeline,
  fetchFamily360,
  fetchFamilyEmergencyPack,
  fetchFamilyFinancialSnapshot,
  fetchFinancialSummary,
  fetchMember360,
  fetchPolicyCoverage,
  fetchSubscriptionCosts,
  fetchWhatNeedsAttention,
  reportYears,
  revokeEstatePackShare,
} from './reportsApi';

/** "{method} {path and query}", and the body when there is one. */
async function lineOf(request: Request): Promise<string> {
  const url = new URL(request.url);
  // Reads a clone because a request's body can be consumed only once, and the original still has
  // to be sent.
  const body = await request.clone().text();
  return `${request.method} ${url.pathname}${url.search}${body ? ` ${body}` : ''}`;
}

/**
 * Replaced before each test, so no recorded lines carry over from one case to the next.
 */
let requests: RequestRecorder<string>;

beforeEach(async () => {
  await startLocalVault();
  requests = recordRequests(lineOf);
  await signIn(DEMO_ACCOUNTS.owner);
  // Drops whatever signing in sent; otherwise those lines would show up in the exact comparisons
  // below.
  requests.clear();
});

afterEach(async () => {
  // The error log is shared by the whole module, so entries from failing requests are removed
  // before the next test.
  errorLog.set([]);
  await signOut();
});

/**
 * Serves as both the argument and the expected body. The comparison is on text, so the function
 * has to send these fields unchanged and in this order.
 */
const SHARE = {
  audience: 1,
  recipientEmail: 'robert.quinn@example.com',
  recipientLabel: null,
  expiresAt: '2027-03-31T23:59:59Z',
  isOneTimeAccess: true,
};

describe('the request of each report', () => {
  // Null leaves a parameter out of the query, but 0 does not: the case `fetchFinancialSummary(0,
  // 0)` expects `year=0&userId=0`.
  it.each([
    ['GET /api/Reports/what-needs-attention', () => fetchWhatNeedsAttention()],
    ['GET /api/Reports/expiry-timeline?daysAhead=365', () => fetchExpiryTimeline()],
    ['GET /api/Reports/document-inventory', () => fetchDocumentInventory()],
    ['GET /api/Reports/policy-coverage', () => fetchPolicyCoverage(null)],
    ['GET /api/Reports/policy-coverage?year=2024', () => fetchPolicyCoverage(2024)],
    ['GET /api/Reports/subscription-costs', () => fetchSubscriptionCosts(null)],
    ['GET /api/Reports/subscription-costs?year=2025', () => fetchSubscriptionCosts(2025)],
    ['GET /api/Reports/financial-summary', () => fetchFinancialSummary(null, null)],
    ['GET /api/Reports/financial-summary?userId=7', () => fetchFinancialSummary(null, 7)],
    ['GET /api/Reports/financial-summary?year=2026', () => fetchFinancialSummary(2026, null)],
    ['GET /api/Reports/financial-summary?year=2026&userId=5', () => fetchFinancialSummary(2026, 5)],
    ['GET /api/Reports/financial-summary?year=0&userId=0', () => fetchFinancialSummary(0, 0)],
    [
      'GET /api/Reports/family-financial-snapshot?includeInactive=false',
      () => fetchFamilyFinancialSnapshot(false),
    ],
    ['GET /api/Reports/estate-readiness', () => fetchEstateReadiness()],
    ['GET /api/EmergencyPack/5?includeInactive=true', () => fetchEmergencyPack(5, true)],
    ['GET /api/EmergencyPack/family?includeInactive=false', () => fetchFamilyEmergencyPack(false)],
    [
      'GET /api/FamilyMember360/5?includeInactive=false&unmask=false',
      () => fetchMember360(5, false),
    ],
    [
      'GET /api/FamilyMember360/5?includeInactive=true&unmask=true',
      () => fetchMember360(5, true, true),
    ],
    [
      'GET /api/FamilyMember360/family?includeInactive=true&unmask=false',
      () => fetchFamily360(true),
    ],
    ['GET /api/EstatePack/3?audience=2&unmask=false', () => fetchEstatePack(3, 2, false)],
    ['GET /api/EstatePack/shares', () => fetchEstatePackShares()],
    [
      `POST /api/EstatePack/3/share ${JSON.stringify(SHARE)}`,
      () => createEstatePackShare(3, SHARE),
    ],
    ['DELETE /api/EstatePack/shares/12', () => revokeEstatePackShare(12)],
    ['DELETE /api/EstatePack/shares/a%2Fb%3Fc', () => revokeEstatePackShare('a/b?c')],
  ])('%s', async (line, send) => {
    // The outcome is ignored because only the request matters here; the vault may well refuse some
    // of these, such as revoking a share with a made-up id.
    await send().catch(() => {});
    // Compares the whole list, so a second or repeated request fails the case too.
    expect(requests.sent).toEqual([line]);
  });
});

it('hands the reply back as the service sent it', async () => {
  const data = await fetchWhatNeedsAttention();
  // Compares the keys in order, so an added, missing or renamed field fails as well.
  expect(Object.keys(data)).toEqual([
    'overdue',
    'remindersDue',
    'missingInformation',
    'expiringSoon',
    'recentActivity',
  ]);
  expect(data.overdue[0]).toMatchObject({ category: 'Document', daysUntilExpiry: -60 });
});

it('lets a failure reach the screen as the request layer’s error', async () => {
  requests.failWith('GET', /what-needs-attention$/, 503, 'Reports are being rebuilt.');
  // Kept as one promise so that both expectations look at the same failure and the request goes
  // out once.
  const failure = fetchWhatNeedsAttention();
  await expect(failure).rejects.toBeInstanceOf(ApiError);
  await expect(failure).rejects.toMatchObject({
    message: 'Reports are being rebuilt.',
    status: 503,
  });
});

describe('reportYears', () => {
  // Months count from 0, so 6 is July. `setTimeout` stays real so that asynchronous work relying
  // on it can still finish while the date is fixed.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 6, 15), doNotFake: ['setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  // Undefined uses the default of four past years, 2026 down to 2022; 0 leaves just "All Time" and
  // the current year.
  it.each([
    [undefined, ['All Time', '2026', '2025', '2024', '2023', '2022']],
    [0, ['All Time', '2026']],
    [1, ['All Time', '2026', '2025']],
  ])('offers %s past years from the phone’s clock', (pastYears, labels) => {
    const years = reportYears(pastYears);
    expect(years.map((year) => year.label)).toEqual(labels);
    expect(years[0].value).toBeNull();
    // Skips "All Time", whose value is null, and checks that every other value is the number its
    // label spells.
    expect(years.slice(1).map((year) => year.value)).toEqual(labels.slice(1).map(Number));
  });
});

it('builds the address of a share link and names the four audiences in order', () => {
  expect(estatePackShareUrl(42)).toBe(`${API_BASE_URL}/shared/estate-pack/42`);
  // Each value equals its position in the list, so reordering the audiences would break this
  // check.
  expect(ESTATE_AUDIENCES.map((audience) => [audience.value, audience.short])).toEqual([
    [0, 'Family'],
    [1, 'Lawyer'],
    [2, 'Trustee'],
    [3, 'Bank'],
  ]);
});
