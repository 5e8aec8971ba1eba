import { continuityOf, newFamilyContinuity, SUCCESSION_SET } from '../continuity';
import { boolean, declareSet, integer, nullable, reference } from '../fields';
import { defineSet, type Row, type VaultData } from '../store';
import { createdBy, DEMO_MEMBERS, DEMO_TENANTS, type DemoMember } from './family';

// Eleanor Harrow has had monthly check-ins for a while: she last confirmed 28 days ago, so the
// next one is due in two days and the family's banner says so. James is first in line to
// take over and Maureen second, though she is marked not eligible; Olivia and Thomas can still
// be added. The Lefèvre family has never turned check-ins on, though Amélie named Zoë to follow
// her.

/**
 * The family owner's line of successors. It is the family's, not its members': only full
 * access changes it, and the continuity area narrows that to the family owner.
 */
export const SUCCESSION_CANDIDATES = declareSet(
  SUCCESSION_SET,
  {
    UserId: reference('Users'),
    /** Place in the line, lowest first; a successor without one comes after every numbered one. */
    Order: nullable(integer()),
    IsEligible: boolean(),
  },
  { owner: 'family' },
);

const DAY_MS = 24 * 3600 * 1000;

const { eleanor, james, maureen, amelie, zoe } = DEMO_MEMBERS;

/** `member`'s place in the line of the family owner who named them. */
function successor(
  Id: number,
  member: DemoMember,
  place: { Order: number; IsEligible: boolean },
  owner: DemoMember,
): Row {
  return {
    Id,
    TenantId: member.tenantId,
    UserId: member.userId,
    ...place,
    ...createdBy(owner, '2026-10-04T18:12:00.000Z'),
  };
}

const SUCCESSOR_ROWS: Row[] = [
  successor(1, james, { Order: 1, IsEligible: true }, eleanor),
  successor(2, maureen, { Order: 2, IsEligible: false }, eleanor),
  successor(3, zoe, { Order: 1, IsEligible: true }, amelie),
];

/** Written after the families: each successor is one of their members. */
export function seedContinuity(data: VaultData): void {
  defineSet(data, SUCCESSION_CANDIDATES, SUCCESSOR_ROWS);
  const now = Date.now();
  const harrow = newFamilyContinuity({
    isEnabled: true,
    intervalUnit: 'Month',
    responseWindowHours: 72,
    missedThreshold: 2,
    vetoWindowHours: 72,
  });
  harrow.lastConfirmedAt = now - 28 * DAY_MS;
  harrow.nextCheckInDueAt = now + 2 * DAY_MS;
  continuityOf(data).families.set(DEMO_TENANTS.harrow, harrow);
}
