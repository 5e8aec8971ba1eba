import { findAccountByEmail, type VaultData } from '../store';
import { newAccessRequest, trustOf, type TrustedContactRow } from '../trustedContacts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './family';

// The Harrow family's trusted contacts: Margaret Quinn, who accepted and has asked for emergency
// access a few hours ago (so an owner can still say no), Robert Quinn, invited but not yet
// accepted (his scope still names Arthur, no longer an active member), and Priya Shah, carried
// over from the old trusted contacts and waiting for an owner to review what she keeps. The
// Lefèvre family has not had this form switched on yet.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

function contact(
  fields: Omit<TrustedContactRow, 'tenantId' | 'consecutiveDenials' | 'hidden'>,
): TrustedContactRow {
  return { tenantId: DEMO_TENANTS.harrow, consecutiveDenials: 0, hidden: false, ...fields };
}

/** Written after the families: an accepted contact signs in with an account of theirs. */
export function seedTrustedContacts(data: VaultData): void {
  const state = trustOf(data);
  const now = Date.now();
  const margaretScope = {
    memberIds: [1, 2, 4],
    categories: ['Personal', 'Medical', 'EmergencyContacts'],
    reportTypes: ['EmergencyPack', 'FamilyOverview'],
  };
  const priyaScope = {
    memberIds: [1, 2],
    categories: ['Personal', 'Documents'],
    reportTypes: ['FamilyOverview', 'DocumentInventory'],
  };
  state.offTenants.add(DEMO_TENANTS.lefevre);
  state.contacts = [
    contact({
      id: 1,
      firstName: 'Margaret',
      lastName: 'Quinn',
      email: DEMO_ACCOUNTS.trustedContact,
      phoneNumber: '+44 7700 900301',
      relationship: 'Family friend',
      status: 'Active',
      scope: margaretScope,
      scopeVersion: 3,
      emergencyAccessSuspended: false,
      migrationScopeCeiling: null,
      migrationNote: null,
      accountId: findAccountByEmail(data, DEMO_ACCOUNTS.trustedContact)?.id ?? null,
    }),
    contact({
      id: 2,
      firstName: 'Robert',
      lastName: 'Quinn',
      email: 'robert.quinn@example.com',
      phoneNumber: '+44 7700 900302',
      relationship: 'Family friend',
      status: 'Invited',
      // Invited while Arthur was alive: he stays in the scope until an owner takes him out.
      scope: { memberIds: [1, 5], categories: ['Personal'], reportTypes: ['EmergencyPack'] },
      scopeVersion: 1,
      emergencyAccessSuspended: false,
      migrationScopeCeiling: null,
      migrationNote: null,
      accountId: null,
    }),
    contact({
      id: 3,
      firstName: 'Priya',
      lastName: 'Shah',
      email: 'priya.shah@example.com',
      phoneNumber: '',
      relationship: 'Solicitor',
      status: 'PendingOwnerReview',
      scope: priyaScope,
      scopeVersion: 1,
      emergencyAccessSuspended: false,
      migrationScopeCeiling: priyaScope,
      migrationNote:
        "Moved from the old trusted contacts, where she could see Eleanor's and James's documents.",
      accountId: null,
    }),
  ];
  const margaret = state.contacts[0];
  const earlier = now - 90 * DAY;
  state.requests = [
    // An access that ran its course: closed, so owners may delete it from their list.
    newAccessRequest(margaret, {
      id: 1,
      reason: 'James asked me to find the travel insurance while the family was abroad.',
      requestedAt: earlier,
      status: 'EXPIRED',
      activatedAt: earlier + 2 * DAY,
      expiresAt: earlier + 9 * DAY,
      scopeAtStart: margaretScope,
    }),
    newAccessRequest(margaret, {
      id: 2,
      reason:
        "Eleanor was taken to hospital after a fall and the ward needs her allergies and her doctor's details.",
      requestedAt: now - 5 * HOUR,
    }),
  ];
  state.nextContactId = 4;
  state.nextRequestId = 3;
}
