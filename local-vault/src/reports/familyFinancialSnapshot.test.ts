/*
 * Requests the family financial snapshot as the owner and as a family member, and checks the order
 * of members, their figures, the totals and the handling of the includeInactive query. Vault and
 * both sets of headers are made afresh before each test. The amounts are those of the demo data,
 * so changing its assets or liabilities means changing them here.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import type { FamilyFinancialSnapshot } from './familyFinancialSnapshot';

type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;
let james: Headers;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

describe('family financial snapshot', () => {
  async function snapshot(headers: Headers, query: string): Promise<FamilyFinancialSnapshot> {
    const path = `/api/Reports/family-financial-snapshot${query}`;
    const reply = await call(vault, 'GET', path, { headers });
    expect(reply.status).toBe(200);
    return reply.body as FamilyFinancialSnapshot;
  }

  it('puts each member’s finances side by side, the eldest first, with the family totals', async () => {
    const report = await snapshot(owner, '?includeInactive=false');

    expect(report.members.map((member) => member.memberName)).toEqual([
      "Maureen O'Neill",
      'James Harrow',
      'Eleanor Harrow',
      'Olivia Harrow',
      'Thomas Harrow',
    ]);
    // toEqual compares the whole entry, so a field added to the report fails here. Net worth is
    // 29200 - 13090.55 = 16109.45.
    expect(report.members[1]).toEqual({
      memberId: 2,
      memberName: 'James Harrow',
      isActive: true,
      totalAssetValue: 29200,
      assetCount: 2,
      totalLiabilityAmount: 13090.55,
      liabilityCount: 2,
      netWorth: 16109.45,
    });
    // Debts above assets give a negative net worth, here -36501; it is not cut off at 0.
    expect(report.members[3]).toMatchObject({ netWorth: 1899 - 38400 });
    expect(report.members[4]).toMatchObject({ assetCount: 0, liabilityCount: 0, netWorth: 0 });
    expect(report).toMatchObject({
      totalAssetValue: 1034999,
      totalLiabilityAmount: 265990.55,
      netWorth: 769008.45,
    });
  });

  it('lists inactive members only when asked, and a member sees only themselves', async () => {
    const all = await snapshot(owner, '?includeInactive=true');
    // Arthur comes first because inactive members are sorted by age among the others, not added at
    // the end.
    expect(all.members[0]).toMatchObject({
      memberName: 'Arthur Harrow',
      isActive: false,
      assetCount: 0,
    });

    // Asking for inactive members does not widen what a member may see: the scope still holds only
    // James.
    const own = await snapshot(james, '?includeInactive=true');
    expect(own.members.map((member) => member.memberId)).toEqual([2]);
    expect(own.netWorth).toBe(16109.45);

    const bad = await call(
      vault,
      'GET',
      '/api/Reports/family-financial-snapshot?includeInactive=yes',
      {
        headers: owner,
      },
    );
    // Only the words true and false are accepted; anything else is refused, not read as false.
    expect(bad.status).toBe(400);
  });
});
