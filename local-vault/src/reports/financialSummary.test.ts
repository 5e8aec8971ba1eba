/*
 * Signs in to a freshly seeded vault, asks for the financial summary over its route and compares
 * the replies with figures worked out by hand from the seed. Each test starts from the vault and
 * two sets of headers that `beforeEach` makes, and successful requests go through `summary`, which
 * insists on a 200. The refusals at the end use `call` directly, since they expect other statuses.
 * Totals such as 1034999 and 265990.55 belong to the seeded records, so a change to those assets
 * or liabilities has to be carried into several tests here.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { findRow, setOf } from '../store';
import { call, signedInHeaders } from '../testing';
import type { FinancialSummary } from './financialSummary';

/**
 * Hides the global `Headers` class within this module: these are plain name and value pairs.
 */
type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;
let james: Headers;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

/**
 * `query` is appended as it stands, so it must bring its own "?". Checking the status here makes a
 * refused request fail as such, not as a puzzling mismatch of figures later.
 */
async function summary(headers: Headers, query = ''): Promise<FinancialSummary> {
  const reply = await call(vault, 'GET', `/api/Reports/financial-summary${query}`, { headers });
  expect(reply.status).toBe(200);
  return reply.body as FinancialSummary;
}

/**
 * In UTC, as `financialSummary` takes its own year; the local year could differ from it around New
 * Year.
 */
const thisYear = new Date().getUTCFullYear();
/** The year the seeded liabilities were added to the vault. */
const liabilitiesYear = () =>
  Number(String(findRow(setOf(vault.data, 'Liabilities'), 1, 1)?.CreatedDate).slice(0, 4));

describe('financial summary', () => {
  it('sums what the whole family holds and owes, leaving out what is sold or settled and other families', async () => {
    const report = await summary(owner);

    // The Harrows' held assets; the stamp collection passed on is inactive.
    expect(report.totalAssets).toBe(685000 + 4200 + 6500 + 25000 + 310000 + 1899 + 2400);
    // The paid-off kitchen loan counts no more.
    expect(report.totalLiabilities).toBe(265990.55);
    // 1034999 is the sum of the seven assets above, which leaves a net worth of 769008.45.
    expect(report.netWorth).toBe(1034999 - 265990.55);
    // Two properties fall under one type, 685000 + 310000 = 995000, and the largest total comes
    // first.
    expect(report.assetsByType[0]).toEqual({ key: 'Real Estate', value: 995000 });
    // The order is part of the check: types come by amount owed, the largest first, not by name.
    expect(report.liabilitiesByType.map((entry) => entry.key)).toEqual([
      'Mortgage',
      'Student Loan',
      'Car Finance',
      'Credit Card',
    ]);
    // The family's accounts by name, the Lefèvres' never among them.
    const names = report.accountBalances.map((account) => account.accountName);
    // Sorts a copy, because `sort` works in place: sorting `names` itself would compare the list
    // with itself and pass whatever the order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(report.accountBalances).toContainEqual({
      accountName: 'Workplace pension',
      institutionName: 'Aviva',
      accountType: 'Pension',
      balance: 126400,
    });
  });

  it('gives the net worth at the end of each of the last six years, the oldest first', async () => {
    const { netWorthTrend, netWorth } = await summary(owner);

    // Counting back from 5 to 0 puts the oldest year first: in 2026 it would expect 2021 to 2026.
    expect(netWorthTrend.map((entry) => entry.year)).toEqual(
      [5, 4, 3, 2, 1, 0].map((back) => thisYear - back),
    );
    // Olivia's laptop came in 2025; the liabilities in the year they were added.
    const at = (year: number) => netWorthTrend.find((entry) => entry.year === year);
    // Without the laptop the assets come to 1034999 - 1899 = 1033100.
    expect(at(2024)).toMatchObject({ totalAssets: 1034999 - 1899, totalLiabilities: 0 });
    expect(at(liabilitiesYear())).toMatchObject({ totalLiabilities: 265990.55 });
    // The last entry is this year, which is taken as of today, the same day as the summary asked
    // for without a year; the two must agree exactly.
    expect(netWorthTrend[5].netWorth).toBe(netWorth);
  });

  it('counts for a year what was held and owed at its end, this year as Home shows it today', async () => {
    const home = (await call(vault, 'GET', '/api/dashboard/v2/summary', { headers: owner }))
      .body as { netWorth: { netWorth: number; totalAssets: number; totalLiabilities: number } };
    const now = await summary(owner, `?year=${thisYear}`);
    expect(now).toMatchObject({
      totalAssets: home.netWorth.totalAssets,
      totalLiabilities: home.netWorth.totalLiabilities,
      netWorth: home.netWorth.netWorth,
    });
    expect(now.netWorth).toBe(1034999 - 265990.55);
    // This year and no year at all both resolve to today, so the same holdings are grouped.
    expect(now.assetsByType).toEqual((await summary(owner)).assetsByType);

    // At the end of 2024 everything but Olivia's 2025 laptop was held, and nothing yet owed
    // that the vault knew of.
    const in2024 = await summary(owner, '?year=2024');
    expect(in2024).toMatchObject({
      totalAssets: 1034999 - 1899,
      totalLiabilities: liabilitiesYear() > 2024 ? 0 : 265990.55,
    });
    expect(in2024.assetsByType).toContainEqual({ key: 'Personal Property', value: 4200 });
    const added = await summary(owner, `?year=${liabilitiesYear()}`);
    expect(added.totalLiabilities).toBe(265990.55);
  });

  it('takes the family snapshot’s figures as Home does, member by member', async () => {
    const snapshot = (
      await call(vault, 'GET', '/api/Reports/family-financial-snapshot?includeInactive=true', {
        headers: owner,
      })
    ).body as { totalAssetValue: number; totalLiabilityAmount: number; netWorth: number };
    // The snapshot names its totals differently, so they are matched one by one with the
    // summary's.
    const now = await summary(owner, `?year=${thisYear}`);
    expect(snapshot).toMatchObject({
      totalAssetValue: now.totalAssets,
      totalLiabilityAmount: now.totalLiabilities,
      netWorth: now.netWorth,
    });
  });

  it('gives one member’s figures to full access, and a member only their own', async () => {
    const ofJames = await summary(owner, '?userId=2');
    expect(ofJames).toMatchObject({
      totalAssets: 29200,
      totalLiabilities: 13090.55,
      netWorth: 29200 - 13090.55,
    });
    // Only the accounts James holds through a current link.
    expect(ofJames.accountBalances.map((account) => account.accountName)).not.toContain(
      "Olivia's current account",
    );

    // Without full access the scope holds James alone, so leaving out `userId` and naming his own
    // id must both give what the owner sees of him.
    expect(await summary(james)).toEqual(ofJames);
    expect(await summary(james, '?userId=2')).toEqual(ofJames);
  });

  // The 400s come from the pattern checks on the query: "2.5" and "20x6" are not plain digits. An
  // id outside the caller's sight is 403 without full access and 404 with it, and a member of
  // another family gets the same 404 as an id nobody has.
  it.each([
    ['a member asking for another member', 'member', '?userId=1', 403],
    ['an unknown member', 'owner', '?userId=99', 404],
    ['another family’s member', 'owner', '?userId=7', 404],
    ['a member that is not a whole number', 'owner', '?userId=2.5', 400],
    ['a year that is not four digits', 'owner', '?year=20x6', 400],
  ])('refuses %s', async (_case, who, query, status) => {
    const headers = who === 'owner' ? owner : james;
    const reply = await call(vault, 'GET', `/api/Reports/financial-summary${query}`, { headers });
    expect(reply.status).toBe(status);
    // An exact match: a refusal carries a message and no other field, so no figures can slip out
    // with it.
    expect(reply.body).toEqual({ message: expect.any(String) });
  });
});
