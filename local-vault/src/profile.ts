/*
 * Serves and updates the caller's own profile, with the account always taken from the sign-in and
 * not from the request. Both routes find the account and answer through the same profile builder,
 * so an update returns what the next read would. The phone has two possible homes, a `Users` row
 * or a map kept by account id, and reading and writing choose between them by the same lookup.
 */
import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse } from './http';
import { areaState, findAccount, findRow, type Account, type VaultData } from './store';

// The signed-in person's own sign-in details: display name, e-mail, phone and two-step method.
// The phone of a family member is the one on their `Users` record; people outside the family
// keep theirs here.

const outsidePhones = areaState(() => new Map<string, string | null>());

/**
 * Undefined when the account has no user id, the `Users` set is absent or the row is not found;
 * callers then turn to `outsidePhones`.
 */
function memberRow(data: VaultData, account: Account) {
  const users = data.sets.get('Users');
  return users && account.userId !== null
    ? findRow(users, account.tenantId, account.userId)
    : undefined;
}

/**
 * An empty string, a missing entry and a value that is no text all read as null, so the two stores
 * may mark "no phone" differently.
 */
function phoneOf(data: VaultData, account: Account): string | null {
  const row = memberRow(data, account);
  const phone = row ? row.PhoneNumber : outsidePhones(data).get(account.id);
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

function profileOf(data: VaultData, account: Account) {
  return {
    displayName: account.displayName,
    email: account.email,
    phoneNumber: phoneOf(data, account),
    twoFactorEnabled: account.twoFactor.enabled,
    twoFactorProvider: account.twoFactor.provider,
  };
}

function accountOf(data: VaultData, accountId: string): Account {
  const account = findAccount(data, accountId);
  if (!account) refuse(401, 'Sign in to continue.');
  return account;
}

const MAX_DISPLAY_NAME = 100;
const MAX_PHONE = 30;

function routes(app: VaultApp, ctx: VaultContext): void {
  app.get('/Account/MyProfile', (c) =>
    c.json(profileOf(ctx.data, accountOf(ctx.data, callerOf(c).accountId))),
  );

  app.post('/Account/UpdateMyProfile', async (c) => {
    const account = accountOf(ctx.data, callerOf(c).accountId);
    const body = await readJsonObject(c);
    // A name that is missing or no text becomes an empty string and meets the same refusal as a
    // blank one.
    const displayName = typeof body.DisplayName === 'string' ? body.DisplayName.trim() : '';
    const phone = body.PhoneNumber;
    const twoFactorEnabled = body.TwoFactorEnabled;
    if (displayName === '') refuse(400, 'Enter a display name.');
    if (displayName.length > MAX_DISPLAY_NAME)
      refuse(400, `The display name can have at most ${MAX_DISPLAY_NAME} characters.`);
    // Null and an omitted field are both accepted and clear the stored phone; leaving the field
    // out does not keep the old number.
    if (phone !== null && phone !== undefined && typeof phone !== 'string')
      refuse(400, 'The phone number must be text.');
    const phoneText = typeof phone === 'string' ? phone.trim() : '';
    if (phoneText.length > MAX_PHONE)
      refuse(400, `The phone number can have at most ${MAX_PHONE} characters.`);
    if (typeof twoFactorEnabled !== 'boolean')
      refuse(400, 'TwoFactorEnabled must be true or false.');

    // Writing starts only after the last check, so a refused request leaves the account and its
    // phone as they were.
    account.displayName = displayName;
    const row = memberRow(ctx.data, account);
    if (row) row.PhoneNumber = phoneText;
    else outsidePhones(ctx.data).set(account.id, phoneText === '' ? null : phoneText);
    // Two-step sign-in switched on without an authenticator set up sends e-mailed codes.
    if (
      twoFactorEnabled &&
      !(account.twoFactor.provider === 'Authenticator' && account.twoFactor.totpSecret)
    ) {
      account.twoFactor.provider = 'Email';
    }
    // Switching two-step sign-in off leaves the provider and any authenticator secret in place, so
    // switching it on again can go back to the authenticator.
    account.twoFactor.enabled = twoFactorEnabled;
    return c.json(profileOf(ctx.data, account));
  });
}

export const profileArea: VaultArea = { routes };
