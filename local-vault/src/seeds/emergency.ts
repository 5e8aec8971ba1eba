import { emergencyOf, newTrusteeRequest, type TrusteeLink } from '../emergency';
import { findAccountByEmail, type VaultData } from '../store';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './family';

// The designated trustees: Eleanor Harrow's is Margaret Quinn, named before the family took up
// trusted contacts; she asks as their trusted contact now, so she has no request this way.
// Amélie Lefèvre's is Henri Moreau, who started the protocol two hours ago.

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
  if (henri) {
    const henris = link(DEMO_TENANTS.lefevre, 7, henri.id, ['Henri', 'Moreau']);
    state.links.push(henris);
    const reason = 'Amélie is in hospital and I need to reach her insurer and her doctor.';
    state.requests.push(newTrusteeRequest(1, henris, reason, Date.now() - 2 * 3600 * 1000));
    state.nextRequestId = 2;
  }
}
