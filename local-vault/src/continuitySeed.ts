import { continuityOf, newFamilyContinuity, SUCCESSION_SET } from './continuity';
import { DEMO_TENANTS } from './seed';
import { defineSet, type Row, type VaultData } from './store';

// Eleanor Harrow has had monthly check-ins for a while: she last confirmed 28 days ago, so the
// next one is due in two days and the family's banner says so. James is first in line to
// take over and Maureen second, though she is marked not eligible; Olivia and Thomas can still
// be added. The Lefèvre family has never turned check-ins on.

const DAY_MS = 24 * 3600 * 1000;

const CREATED = { CreatedBy: 'Eleanor Harrow', CreatedDate: '2026-10-04T18:12:00.000Z' };

const SUCCESSORS: Row[] = [
  { Id: 1, TenantId: DEMO_TENANTS.harrow, UserId: 2, Order: 1, IsEligible: true, ...CREATED },
  { Id: 2, TenantId: DEMO_TENANTS.harrow, UserId: 6, Order: 2, IsEligible: false, ...CREATED },
];

export function seedContinuity(data: VaultData, now: number = Date.now()): void {
  defineSet(data, SUCCESSION_SET, SUCCESSORS);
  const state = continuityOf(data);
  const harrow = newFamilyContinuity({
    isEnabled: true,
    intervalUnit: 'Month',
    responseWindowHours: 72,
    missedThreshold: 2,
    vetoWindowHours: 72,
  });
  harrow.lastConfirmedAt = now - 28 * DAY_MS;
  harrow.nextCheckInDueAt = now + 2 * DAY_MS;
  state.families.clear();
  state.families.set(DEMO_TENANTS.harrow, harrow);
  state.nextHandoverId = 1;
}
