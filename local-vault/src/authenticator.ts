import { randomBytes, randomInt } from 'node:crypto';

import { toBuffer } from 'qrcode';

import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonBody, refuse } from './http';
import { recoveryCodeHash } from './passwords';
import { areaState, findAccount, type Account, type VaultData } from './store';
import { verifyTotp } from './totp';

// Setting up an authenticator app for the signed-in account: a fresh key with its QR code,
// switching it on with a code the app shows (which hands out new recovery codes), and
// switching it off. A key only replaces the account's current one once a code from it has
// been accepted, so starting a setup and walking away changes nothing.

const ISSUER = 'Morvane Vault';
const SECRET_BYTES = 20;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const RECOVERY_CODE_COUNT = 10;
/** No 0/O, 1/I/L: recovery codes are copied by hand from paper. */
const RECOVERY_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export const CODE_REFUSED = 'That code did not work. Check the time on your phone and try again.';
export const NO_SETUP = 'Start the authenticator setup again: no setup key is waiting.';

/** Keys handed out by a setup call and not yet confirmed, by account id. */
const pendingKeys = areaState(() => new Map<string, string>());

function encodeBase32(bytes: Buffer): string {
  let bits = 0;
  let value = 0;
  let text = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += BASE32[(value >>> bits) & 31];
    }
  }
  if (bits > 0) text += BASE32[(value << (5 - bits)) & 31];
  return text;
}

/** The key as people type it: lower case in groups of four. */
function formatKey(secret: string): string {
  return (secret.toLowerCase().match(/.{1,4}/g) ?? []).join(' ');
}

/** The otpauth URI that authenticator apps read from the QR code. */
export function authenticatorUri(email: string, secret: string): string {
  const label = `${encodeURIComponent(ISSUER)}:${encodeURIComponent(email)}`;
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(ISSUER)}&digits=6`;
}

function recoveryCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) {
    code += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
  }
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

function accountOf(data: VaultData, accountId: string): Account {
  const account = findAccount(data, accountId);
  if (!account) refuse(401, 'Sign in to continue.');
  return account;
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.post('/Account/GetAuthenticatorSetupInfo', async (c) => {
    const account = accountOf(ctx.data, callerOf(c).accountId);
    const secret = encodeBase32(randomBytes(SECRET_BYTES));
    pendingKeys(ctx.data).set(account.id, secret);
    const png = await toBuffer(authenticatorUri(account.email, secret), {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 240,
    });
    return c.json({ sharedKey: formatKey(secret), qrCodeImageBase64: png.toString('base64') });
  });

  app.post('/Account/EnableAuthenticator', async (c) => {
    const account = accountOf(ctx.data, callerOf(c).accountId);
    const body = await readJsonBody(c);
    if (typeof body !== 'string') refuse(400, 'Send the code as a JSON string.');
    const keys = pendingKeys(ctx.data);
    const secret = keys.get(account.id);
    if (!secret) refuse(400, NO_SETUP);
    const step = verifyTotp(secret, body);
    if (step === null) refuse(400, CODE_REFUSED);

    keys.delete(account.id);
    const recoveryCodes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
    account.twoFactor = {
      enabled: true,
      provider: 'Authenticator',
      totpSecret: secret,
      // The code just typed must not sign anyone in as well.
      lastTotpStep: step,
      // Codes of an earlier setup stop working: only the ones shown now are valid.
      recoveryCodeHashes: recoveryCodes.map(recoveryCodeHash),
    };
    return c.json({ recoveryCodes });
  });

  app.post('/Account/DisableAuthenticator', (c) => {
    const account = accountOf(ctx.data, callerOf(c).accountId);
    pendingKeys(ctx.data).delete(account.id);
    // Nothing to switch off: e-mailed codes and their recovery codes stay as they are.
    if (account.twoFactor.provider !== 'Authenticator' && account.twoFactor.totpSecret === null) {
      return c.json({ success: true, message: 'No authenticator app is set up.' });
    }
    // Off entirely: turning two-step sign-in back on without a new setup sends e-mailed codes.
    account.twoFactor = {
      enabled: false,
      provider: 'Email',
      totpSecret: null,
      lastTotpStep: 0,
      recoveryCodeHashes: [],
    };
    return c.json({ success: true, message: 'The authenticator app has been switched off.' });
  });
}

export const authenticatorArea: VaultArea = { routes };
