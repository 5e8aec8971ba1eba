import { emergencyOf, TRUSTEE_ACCESS_MS, UNLOCK_AFTER_MS, type TrusteeLink } from '../emergency';
import { findAccountByEmail, type VaultData } from '../store';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './family';

// The designated trustees: Eleanor Harrow's is Margaret Quinn, who started the protocol two
// hours ago; Amélie Lefèvre's is Henri Moreau, who has never needed to.

function link(
  tenantId: number,
  ownerUserId: number,
  accountId: string,
  [firstName, lastName]: [string, string],
): TrusteeLink {
  return {
    tenantId,
    ownerUserId,
    trusteeAccountId: accountId,
    trusteeFirstName: firstName,
    trusteeLastName: lastName,
    denials: 0,
    suspended: false,
  };
}

/** Written after the families: each trustee signs in with an account of theirs. */
export function seedEmergency(data: VaultData): void {
  const state = emergencyOf(data);
  const margaret = findAccountByEmail(data, DEMO_ACCOUNTS.trustedContact);
  const henri = findAccountByEmail(data, DEMO_ACCOUNTS.designatedTrustee);
  if (margaret) state.links.push(link(DEMO_TENANTS.harrow, 1, margaret.id, ['Margaret', 'Quinn']));
  if (henri) state.links.push(link(DEMO_TENANTS.lefevre, 7, henri.id, ['Henri', 'Moreau']));
  if (margaret) {
    const requestedAt = Date.now() - 2 * 3600 * 1000;
    state.requests.push({
      id: 1,
      tenantId: DEMO_TENANTS.harrow,
      trusteeAccountId: margaret.id,
      ownerUserId: 1,
      reason: 'Eleanor is in hospital and I need to reach her insurer and her doctor.',
      requestedAt,
      unlockAt: requestedAt + UNLOCK_AFTER_MS,
      expiresAt: requestedAt + UNLOCK_AFTER_MS + TRUSTEE_ACCESS_MS,
      deniedAt: null,
    });
    state.nextRequestId = 2;
  }
}
