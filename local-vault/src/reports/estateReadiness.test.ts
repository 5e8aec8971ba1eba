/*
 * Calls the estate readiness report on a vault created with its demo data and checks the scores,
 * the gaps in cover, the dormant items and who is told about whom. A new vault and the owner's
 * headers are set up before each test, so a test can change records without upsetting the next.
 * The tests fetch the report through one helper and pick members out by id, while the month
 * counting is tested directly, without a request.
 */
import { createVault, type Vault } from '../app';
import { estateOf } from '../estate/state';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import { monthsBetween, type EstateReadiness } from './estateReadiness';

const PATH = '/api/Reports/estate-readiness';

type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

async function readiness(headers: Headers = owner): Promise<EstateReadiness> {
  const reply = await call(vault, 'GET', PATH, { headers });
  expect(reply.status).toBe(200);
  return reply.body as EstateReadiness;
}

const member = (report: EstateReadiness, id: number) =>
  report.memberReadiness.find((entry) => entry.memberId === id);
/**
 * Labels of the factors a member fails, in report order. A member who is not in the report gives
 * undefined, not an empty list, so an absent id cannot pass for one with nothing missing.
 */
const missing = (report: EstateReadiness, id: number) =>
  member(report, id)
    ?.factors.filter((factor) => !factor.met)
    .map((factor) => factor.label);

describe('estate readiness', () => {
  it('scores each active member by the factors met, and the family by their average', async () => {
    const report = await readiness();

    // Arthur is inactive and not scored.
    expect(report.memberReadiness.map((entry) => entry.memberId)).toEqual([6, 2, 1, 3, 4]);
    expect(member(report, 1)).toMatchObject({ displayName: 'Eleanor Harrow', readinessScore: 100 });
    expect(missing(report, 3)).toEqual(['Will document stored', 'Trusted contact named']);
    // Two of the five factors are unmet, so 3 / 5 * 100 gives 60.
    expect(member(report, 3)?.readinessScore).toBe(60);
    const scores = report.memberReadiness.map((entry) => entry.readinessScore);
    // Nothing is rounded on either side, and the scores are added in the same order, so an exact
    // comparison works.
    expect(report.overallReadinessScore).toBe(scores.reduce((a, b) => a + b, 0) / scores.length);
    // Adults only are asked about cover; Thomas is a child.
    expect(report.coverageGaps).toContainEqual({
      memberId: 3,
      displayName: 'Olivia Harrow',
      gap: 'No active life insurance policy',
    });
    expect(report.coverageGaps.map((gap) => gap.memberId)).not.toContain(4);
  });

  it('counts an uploaded current Will copy from the estate records', async () => {
    expect(missing(await readiness(), 2)).toContain('Will document stored');
    // Put straight into the estate state instead of being uploaded. Of the copies it gets for this
    // tenant and user, the report itself looks only at isCurrent.
    estateOf(vault.data).copies.push({
      tenantId: 1,
      userId: 2,
      id: 90,
      fileName: 'Will.pdf',
      isCurrent: true,
      status: 'UserConfirmedSigned',
      declaredSignedOn: null,
      originalLocation: null,
      jurisdiction: null,
      versionId: null,
      attachmentId: 1,
      uploadedAt: new Date().toISOString(),
    });
    expect(missing(await readiness(), 2)).not.toContain('Will document stored');
  });

  it('lists active accounts and subscriptions untouched for a year, until one is written to', async () => {
    const before = await readiness();
    const dormant = before.dormantItems.find((item) => item.name === 'RAC Breakdown Cover');
    expect(dormant).toMatchObject({ entityType: 'Subscription', ownerName: 'Eleanor Harrow' });
    expect(dormant?.monthsDormant).toBeGreaterThanOrEqual(12);
    expect(before.dormantItems).toContainEqual(
      expect.objectContaining({
        entityType: 'Financial Account',
        name: 'Old savings account (Halifax)',
      }),
    );
    const months = before.dormantItems.map((item) => item.monthsDormant);
    // The copy matters: sort works in place, so sorting months itself would compare the array with
    // itself and pass in any order.
    expect(months).toEqual([...months].sort((a, b) => b - a));

    const subscriptions = (
      await call(
        vault,
        'GET',
        "/odata/Default/Subscriptions?$filter=ServiceName eq 'RAC Breakdown Cover'",
        {
          headers: owner,
        },
      )
    ).body as { value: { Id: number }[] };
    const path = `/odata/Default/Subscriptions(${subscriptions.value[0].Id})`;
    // The whole record is read and sent back with only Notes changed. It stays active under the
    // same name, so it can leave the list only through being written to.
    const record = (await call(vault, 'GET', path, { headers: owner })).body as object;
    const put = await call(vault, 'PUT', path, {
      headers: owner,
      body: { ...record, Notes: 'Still used' },
    });
    expect(put.status).toBeLessThan(300);

    const names = (await readiness()).dormantItems.map((item) => item.name);
    expect(names).not.toContain('RAC Breakdown Cover');
  });

  it('tells a member only about themselves', async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const report = await readiness(james);
    expect(report.memberReadiness.map((entry) => entry.memberId)).toEqual([2]);
    expect(report.overallReadinessScore).toBe(report.memberReadiness[0].readinessScore);
    expect(report.coverageGaps.every((gap) => gap.memberId === 2)).toBe(true);
    // A joint account carries its holders' names joined by commas, hence includes and not
    // equality.
    expect(report.dormantItems.every((item) => item.ownerName.includes('James Harrow'))).toBe(true);
  });

  it.each([
    ['2025-01-15T10:00:00Z', '2026-01-15T09:00:00Z', 12],
    ['2025-01-15T10:00:00Z', '2026-01-14T23:00:00Z', 11],
    ['2025-12-31T00:00:00Z', '2026-02-28T00:00:00Z', 1],
  ])('counts whole months from %s to %s as %i', (from, to, months) => {
    // Only the UTC day counts, not the hour: 15 January to 15 January is 12 although the end is an
    // hour earlier in the day. From 31 December to 28 February the month numbers differ by 2, less
    // one because 28 is below 31.
    expect(monthsBetween(from, Date.parse(to))).toBe(months);
  });
});
