/*
 * Checks reading and changing the signed-in user's profile through the client functions against a
 * local vault service. Before each test the vault is started, the member signs in and the error
 * log is emptied last, so entries left by the sign-in do not count.
 */
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import { fetchMyProfile, updateMyProfile } from './profileApi';
import { loginAsync, logoutAsync } from './session';

beforeEach(async () => {
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.member, DEFAULT_DEMO_PASSWORD);
  clearErrors();
});

afterEach(() => logoutAsync());

test('the profile is read and changed', async () => {
  expect(await fetchMyProfile()).toMatchObject({
    displayName: 'James Harrow',
    email: DEMO_ACCOUNTS.member,
    twoFactorEnabled: false,
  });
  const sent: unknown[] = [];
  const realFetch = globalThis.fetch;
  // Records each parsed body and still passes the call on, so the read afterwards shows what the
  // vault stored.
  globalThis.fetch = async (input, init) => {
    sent.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  };
  // Held in a variable, `extra` escapes the compiler's excess property check; the copying in
  // `updateMyProfile` is what keeps it out of the body.
  const update = { PhoneNumber: null, DisplayName: 'Jim Harrow', TwoFactorEnabled: true, extra: 1 };
  await updateMyProfile(update);
  globalThis.fetch = realFetch;

  expect(sent).toEqual([{ PhoneNumber: null, DisplayName: 'Jim Harrow', TwoFactorEnabled: true }]);
  expect(await fetchMyProfile()).toMatchObject({
    displayName: 'Jim Harrow',
    phoneNumber: null,
    twoFactorEnabled: true,
    twoFactorProvider: 'Email',
  });
});

test('a refused change fails with the service’s message, logged under Account', async () => {
  await expect(
    updateMyProfile({ PhoneNumber: null, DisplayName: '', TwoFactorEnabled: false }),
  ).rejects.toMatchObject({ status: 400, message: 'Enter a display name.' });
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Account', status: 400 });
});
