import type { VaultArea } from './context';
import { USERS } from './seeds/family';
import { onRowDeleted, onRowReplaced, type Role, type Row, type VaultData } from './store';

// A member row with a sign-in speaks for that sign-in: the role full access gives the member is
// the role they sign in with next, and a member removed from the family can no longer sign in.

function accountOf(data: VaultData, row: Row) {
  const identity = row.IdentityId;
  if (typeof identity !== 'string') return undefined;
  return data.accounts.find(
    (account) => account.id === identity && account.tenantId === row.TenantId,
  );
}

function followMemberRows(data: VaultData): void {
  onRowReplaced(data, (set, before, after) => {
    if (set.name !== USERS.name || after.Role === before.Role) return;
    const account = accountOf(data, after);
    // A member row with no role leaves the sign-in as it is.
    if (account && typeof after.Role === 'string') account.roles = [after.Role as Role];
  });
  onRowDeleted(data, (set, _tenantId, _id, row) => {
    if (set.name !== USERS.name || !row) return;
    const account = accountOf(data, row);
    if (!account) return;
    // Its tokens are refused from now on: an access token names an account that is gone, and a
    // renewal finds none.
    data.accounts = data.accounts.filter((candidate) => candidate !== account);
    for (const [key, pending] of data.pendingSignIns) {
      if (pending.accountId === account.id) data.pendingSignIns.delete(key);
    }
  });
}

/** The family members' sign-ins, kept in step with their rows. */
export const familyMembersArea: VaultArea = {
  routes: (_app, ctx) => followMemberRows(ctx.data),
};
