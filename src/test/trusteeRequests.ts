import { emergencyOf, type TrusteeRequestRow } from '../../local-vault/src/emergency';
import type { Vault } from './localVault';

const HOUR = 3600 * 1000;

/** The designated trustee's latest request, arranged in the vault with its times moved. */
export function arrangeTrusteeRequest(
  vault: Vault,
  trusteeEmail: string,
  times: Partial<Pick<TrusteeRequestRow, 'unlockAt' | 'expiresAt' | 'deniedAt'>>,
): TrusteeRequestRow {
  const state = emergencyOf(vault.data);
  const account = vault.data.accounts.find((row) => row.email === trusteeEmail);
  const link = state.links.find((row) => row.trusteeAccountId === account?.id);
  if (!link) throw new Error(`${trusteeEmail} is nobody's designated trustee`);
  const now = Date.now();
  const request: TrusteeRequestRow = {
    id: state.nextRequestId,
    tenantId: link.tenantId,
    trusteeAccountId: link.trusteeAccountId,
    ownerUserId: link.ownerUserId,
    reason: 'Arranged by the test.',
    requestedAt: now,
    unlockAt: now - HOUR,
    expiresAt: now + 2 * HOUR,
    deniedAt: null,
    ...times,
  };
  state.nextRequestId += 1;
  state.requests.push(request);
  return request;
}

export const NOT_A_TRUSTEE = 'You are not a designated trustee of this family.';

/**
 * Takes every designated trustee away, so that the service refuses the trustee's reads with
 * `NOT_A_TRUSTEE`; the returned function puts them back.
 */
export function withoutTrustees(vault: Vault): () => void {
  const links = emergencyOf(vault.data).links;
  const kept = links.splice(0, links.length);
  return () => {
    links.push(...kept);
  };
}

/** Takes away every request of the designated trustee: the protocol is on standby again. */
export function clearTrusteeRequests(vault: Vault, trusteeEmail: string): void {
  const account = vault.data.accounts.find((row) => row.email === trusteeEmail);
  const requests = emergencyOf(vault.data).requests;
  const kept = requests.filter((row) => row.trusteeAccountId !== account?.id);
  requests.splice(0, requests.length, ...kept);
}
