/*
 * Checks the authenticator calls against a local vault: what they send, how a refusal surfaces,
 * and how odd replies are read. Each test starts signed in, with a fetch wrapper that notes
 * request bodies before passing them on.
 */
import { clearErrors, errorLog } from '@/core/errorLog';
import { loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { decodeBase32, totpAt, totpStep } from '../../../local-vault/src/totp';
import {
  disableAuthenticator,
  enableAuthenticator,
  startAuthenticatorSetup,
} from './authenticatorApi';

let sentBodies: (string | null)[];
let vaultFetch: typeof fetch;

beforeEach(async () => {
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.member, DEFAULT_DEMO_PASSWORD);
  clearErrors();
  // Taken after the sign-in, so the login's body is not among those recorded.
  vaultFetch = globalThis.fetch;
  sentBodies = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // A call without a body is noted as null, which keeps one entry per request.
    sentBodies.push(init?.body === undefined || init.body === null ? null : String(init.body));
    return vaultFetch(input, init);
  }) as typeof fetch;
});

afterEach(() => logoutAsync());

test('the setup, the code as a bare JSON string, and the switch-off', async () => {
  const { sharedKey, qrCodeImageBase64 } = await startAuthenticatorSetup();
  expect(qrCodeImageBase64.length).toBeGreaterThan(100);
  const code = totpAt(decodeBase32(sharedKey)!, totpStep(Date.now()));

  const codes = await enableAuthenticator(code);
  expect(codes).toHaveLength(10);
  // Null stands for the setup call. The quotes around the code show that it goes out as a JSON
  // string, not inside an object.
  expect(sentBodies).toEqual([null, `"${code}"`]);
  await expect(disableAuthenticator()).resolves.toMatchObject({ success: true });
});

test('a refused code fails with the service’s message, logged under Account', async () => {
  await startAuthenticatorSetup();
  await expect(enableAuthenticator('000000x')).rejects.toMatchObject({ status: 400 });
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Account', status: 400 });
});

test.each([
  ['an empty reply', ''],
  ['a reply without codes', '{"message":"On."}'],
  ['codes that are not a list', '{"recoveryCodes":"AAAA-BBBB"}'],
])('%s gives no recovery codes', async (_, reply) => {
  // Replaces the recorder as well, so the vault is not asked and the reply's shape alone decides
  // the result.
  globalThis.fetch = (async () => new Response(reply, { status: 200 })) as typeof fetch;
  await expect(enableAuthenticator('123456')).resolves.toEqual([]);
});
