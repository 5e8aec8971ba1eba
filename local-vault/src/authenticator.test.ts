/*
 * Drives the authenticator routes over HTTP against a new vault for each test, from the first
 * setup call to signing in with the result. The helpers mirror the real order of calls: a setup
 * hands out a key, a code worked out from that key confirms it, and only then does a login ask for
 * the app. Codes are computed from the real clock, so a test that needs a second valid code takes
 * the one for the next time step. Refusals are followed by a further call that shows what state
 * the account was left in.
 */
import { inflateSync } from 'node:zlib';

import { createVault, type Vault } from './app';
import { CODE_REFUSED, NO_SETUP } from './authenticator';
import { DEMO_ACCOUNTS, DEMO_RECOVERY_CODES } from './seed';
import { call, login, signedInHeaders } from './testing';
import { decodeBase32, totpAt, totpStep } from './totp';

let vault: Vault;
let member: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

interface SetupInfo {
  sharedKey: string;
  qrCodeImageBase64: string;
}

/**
 * The default headers are read on each call, so they are those of the current test's sign-in.
 * Passing an empty object replaces them and sends the call unsigned.
 */
const post = (path: string, body?: unknown, headers = member) =>
  call(vault, 'POST', `/Account/${path}`, { headers, body });

async function startSetup(headers = member): Promise<SetupInfo> {
  const reply = await post('GetAuthenticatorSetupInfo', undefined, headers);
  expect(reply.status).toBe(200);
  return reply.body as SetupInfo;
}

/**
 * Takes the key as the setup shows it, in lower case with spaces, so decoding has to accept that
 * form. An offset of 1 gives the code of the following time step.
 */
const codeFor = (sharedKey: string, offset = 0) =>
  totpAt(decodeBase32(sharedKey)!, totpStep(Date.now()) + offset);

/**
 * Confirms with the current step's code. The service records that step as used, so a later sign-in
 * with an app code needs a later step.
 */
async function enable(headers = member): Promise<string[]> {
  const { sharedKey } = await startSetup(headers);
  const reply = await post('EnableAuthenticator', codeFor(sharedKey), headers);
  expect(reply.status).toBe(200);
  return (reply.body as { recoveryCodes: string[] }).recoveryCodes;
}

/** The PNG's size and its inflated image data, read chunk by chunk. */
function readPng(base64: string) {
  const png = Buffer.from(base64, 'base64');
  // The signature is eight bytes, with the letters PNG at offsets 1 to 3; the first chunk
  // therefore starts at 8.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, which makes 12
    // bytes around the data.
    at += 12 + length;
  }
  // The header chunk comes first, so its data starts at 16 with the width, followed by the height
  // at 20. The image data is one compressed stream that may be split over several chunks, so the
  // pieces are joined before inflating.
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    pixels: inflateSync(Buffer.concat(data)),
  };
}

test('the setup gives a fresh key in groups and a real QR code image', async () => {
  const first = await startSetup();
  const second = await startSetup();

  expect(first.sharedKey).toMatch(/^[a-z2-7]{4}( [a-z2-7]{1,4})+$/);
  // Twenty bytes are 160 bits, which is exactly 32 base32 characters, or eight full groups of
  // four.
  expect(decodeBase32(first.sharedKey)).toHaveLength(20);
  expect(second.sharedKey).not.toBe(first.sharedKey);
  const { width, height, pixels } = readPng(first.qrCodeImageBase64);
  expect(width).toBe(height);
  expect(width).toBeGreaterThanOrEqual(200);
  // Each row is a filter byte and at least one byte a pixel.
  expect(pixels.length).toBeGreaterThan(height * width);
});

test('a code from the latest key turns the authenticator on and gives ten one-time codes', async () => {
  // The second setup replaces the waiting key of the first, so the older key's code is checked
  // against the newer key and refused. That refusal keeps the newer key waiting for the next call.
  const older = await startSetup();
  const { sharedKey } = await startSetup();

  expect((await post('EnableAuthenticator', codeFor(older.sharedKey))).body).toEqual({
    message: CODE_REFUSED,
  });
  const reply = await post('EnableAuthenticator', codeFor(sharedKey));
  expect(reply.status).toBe(200);
  const codes = (reply.body as { recoveryCodes: string[] }).recoveryCodes;
  expect(codes).toHaveLength(10);
  expect(new Set(codes).size).toBe(10);
  for (const code of codes) expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);

  expect((await call(vault, 'GET', '/Account/MyProfile', { headers: member })).body).toMatchObject({
    twoFactorEnabled: true,
    twoFactorProvider: 'Authenticator',
  });
  // The key is used up: confirming again needs a new setup.
  expect((await post('EnableAuthenticator', codeFor(sharedKey, 1))).body).toEqual({
    message: NO_SETUP,
  });
});

// A null message means only the status is compared. The object holds a right code, so it is
// refused for its shape alone.
test.each([
  ['a wrong code', () => '000000', 400, CODE_REFUSED],
  ['a code object instead of a string', (key: string) => ({ code: codeFor(key) }), 400, null],
  ['letters', () => 'abcdef', 400, CODE_REFUSED],
])('%s is refused and leaves the account as it was', async (_, body, status, message) => {
  const { sharedKey } = await startSetup();
  const reply = await post('EnableAuthenticator', body(sharedKey));
  expect(reply.status).toBe(status);
  if (message) expect(reply.body).toEqual({ message });
  expect((await call(vault, 'GET', '/Account/MyProfile', { headers: member })).body).toMatchObject({
    twoFactorEnabled: false,
    twoFactorProvider: 'Email',
  });
  // The key still waits for a right code.
  expect((await post('EnableAuthenticator', codeFor(sharedKey))).status).toBe(200);
});

test('enabling without a setup is refused', async () => {
  expect(await post('EnableAuthenticator', '123456')).toEqual({
    status: 400,
    body: { message: NO_SETUP },
  });
});

test('the calls need a sign-in', async () => {
  for (const path of ['GetAuthenticatorSetupInfo', 'EnableAuthenticator', 'DisableAuthenticator']) {
    // The empty headers matter here: without them the member's sign-in would be used.
    expect((await post(path, undefined, {})).status).toBe(401);
  }
});

describe('signing in after the setup', () => {
  // Each call logs in again and returns a new two-factor token.
  async function challenge() {
    const { body } = await login(vault, DEMO_ACCOUNTS.member);
    expect(body).toMatchObject({ requiresTwoFactor: true, provider: 'Authenticator' });
    return body.twoFactorToken!;
  }
  const verify = (token: string, code: string, isRecovery = false) =>
    call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
      body: { TwoFactorToken: token, Code: code, IsRecoveryCode: isRecovery },
    });

  test('asks for the app’s code, and not the one that switched it on', async () => {
    const { sharedKey } = await startSetup();
    const used = codeFor(sharedKey);
    expect((await post('EnableAuthenticator', used)).status).toBe(200);

    const token = await challenge();
    // No code was mailed for this login, since the app supplies it.
    expect(vault.lastCode(DEMO_ACCOUNTS.member)).toBeUndefined();
    // The code is still current, but its step was recorded when it switched the authenticator on.
    // The refusal leaves the token usable, so the next step's code succeeds with it.
    expect((await verify(token, used)).status).toBe(401);
    const next = await verify(token, codeFor(sharedKey, 1));
    expect(next.status).toBe(200);
    expect(next.body).toMatchObject({ success: true });
  });

  test('takes each recovery code once', async () => {
    const [first] = await enable();
    // The code is accepted in lower case too. Both attempts use a new challenge, so the second
    // refusal is down to the spent code and not to a spent token.
    expect((await verify(await challenge(), first!.toLowerCase(), true)).status).toBe(200);
    expect((await verify(await challenge(), first!, true)).status).toBe(401);
  });
});

test('disabling switches two-step sign-in off and drops the key and its recovery codes', async () => {
  const [recovery] = await enable();
  expect((await post('DisableAuthenticator')).status).toBe(200);

  expect((await call(vault, 'GET', '/Account/MyProfile', { headers: member })).body).toMatchObject({
    twoFactorEnabled: false,
    twoFactorProvider: 'Email',
  });
  // Switched back on without a new setup, the codes come by e-mail and old recovery codes are gone.
  await post('UpdateMyProfile', {
    PhoneNumber: null,
    DisplayName: 'James',
    TwoFactorEnabled: true,
  });
  const { body } = await login(vault, DEMO_ACCOUNTS.member);
  expect(body.provider).toBe('Email');
  const reply = await call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
    body: { TwoFactorToken: body.twoFactorToken, Code: recovery, IsRecoveryCode: true },
  });
  expect(reply.status).toBe(401);
});

test('disabling leaves e-mailed codes alone when no authenticator is set up', async () => {
  const twoStep = await login(vault, DEMO_ACCOUNTS.twoStep);
  // Has to be read after the login above, which is what sends the code.
  const code = vault.lastCode(DEMO_ACCOUNTS.twoStep)!;
  const signedIn = await call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
    body: { TwoFactorToken: twoStep.body.twoFactorToken, Code: code, IsRecoveryCode: false },
  });
  // The tenant is borrowed from the member's headers, which works because both accounts belong to
  // the same family; another tenant would be answered with 403.
  const headers = {
    Authorization: `Bearer ${(signedIn.body as { token: string }).token}`,
    'X-Tenant-Id': member['X-Tenant-Id']!,
  };
  expect((await post('DisableAuthenticator', undefined, headers)).status).toBe(200);

  const again = await login(vault, DEMO_ACCOUNTS.twoStep);
  expect(again.body.provider).toBe('Email');
  // A seeded recovery code still signs in, which shows that disabling returned before it could
  // clear the stored hashes.
  const recovery = await call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
    body: {
      TwoFactorToken: again.body.twoFactorToken,
      Code: DEMO_RECOVERY_CODES[0],
      IsRecoveryCode: true,
    },
  });
  expect(recovery.status).toBe(200);
});
