import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { idParam, refuse } from './http';
import { mayChangeRecord, mayReadRecords } from './recordRules';
import { USER_FINANCIAL_ACCOUNTS } from './seeds/memberLinks';
import { findRow, setOf } from './store';

// The one way a saved account password leaves the service: asked for one link at a time, by a
// caller who may change that link (full access, or the family member whose link it is). The
// record collections only ever show it masked. Nothing here is logged.

export const ACCOUNT_PASSWORD_PATH = '/api/UserFinancialAccounts/:id/password';

/** The reply of the reveal: the saved password in plain text, "" when none is saved. */
export interface RevealedPassword {
  password: string;
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.get(ACCOUNT_PASSWORD_PATH, (c) => {
    const caller = callerOf(c);
    if (!mayReadRecords(caller)) refuse(403, 'You do not have access to this.');
    const id = idParam(c, 'id', 'account link id');
    const set = setOf(ctx.data, USER_FINANCIAL_ACCOUNTS.name);
    const link = findRow(set, caller.tenantId, id);
    if (!link) refuse(404, 'This account link was not found.');
    if (!mayChangeRecord(caller, set, link)) {
      refuse(403, 'Only the member who holds this account can see its saved password.');
    }
    const password = typeof link.Password === 'string' ? link.Password : '';
    // Never kept by a browser or a proxy on the way.
    c.header('Cache-Control', 'no-store');
    return c.json({ password } satisfies RevealedPassword);
  });
}

export const accountPasswordsArea: VaultArea = { routes };
