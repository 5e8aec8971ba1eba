/*
 * Drives the password reset screen from an e-mailed link through to the sign-in page, against a
 * vault started fresh for each test. A test asks the vault for a reset, builds the deep link from
 * the user id and code it holds, opens the navigation stacks at that link, then types and presses
 * as a user would. Results are checked on the screen, in the list of routes left behind, and in
 * the vault by signing in. A wrapper around the global fetch counts the confirm requests, so tests
 * can show that none, or exactly one, was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginAsync, logoutAsync } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { startLocalVault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { renderSignInStacks } from '@/test/signInStacks';
import { stackRouteNames } from '@/test/testNavigator';
import type { Vault } from '../../../local-vault/src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { findAccountByEmail } from '../../../local-vault/src/store';
import { login } from '../../../local-vault/src/testing';
import { INCOMPLETE_LINK } from './ResetPasswordScreen';

const NEW_PASSWORD = 'Night Owl-42!';
const EMAIL = DEMO_ACCOUNTS.member;

let vault: Vault;
let confirmations: number;

beforeEach(async () => {
  // A session left by the previous test has to end before the storage and the vault are replaced.
  // A failing logout is ignored because there may be nothing to end.
  await logoutAsync().catch(() => {});
  secureStorageDouble.reset();
  vault = await startLocalVault();
  confirmations = 0;
  // Taken after startLocalVault, so the wrapper forwards to the fetch in place once the vault is
  // running.
  const vaultFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request first gives one url to test, whether the caller passed a string, a URL or
    // a Request.
    const request = new Request(input, init);
    if (request.url.endsWith('/Account/ConfirmPasswordReset')) confirmations += 1;
    return vaultFetch(request);
  }) as typeof fetch;
});

/** The link the vault e-mails after a reset request for `EMAIL`. */
async function resetLink(): Promise<{ url: string; userId: string; code: string }> {
  // Goes straight to the vault rather than through the app, as a request made from the sign-in
  // page would have happened earlier.
  await vault.fetch(
    new Request('http://vault.test/Account/ResetPassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `userName=${encodeURIComponent(EMAIL)}&source=app`,
    }),
  );
  const userId = findAccountByEmail(vault.data, EMAIL)?.id ?? '';
  const code = vault.lastCode(EMAIL) ?? '';
  // URLSearchParams escapes the code, so characters such as "+" or "&" in it survive the trip
  // through the link.
  const query = new URLSearchParams({ userId, code }).toString();
  return { url: `kivoapp://reset-password?${query}`, userId, code };
}

async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Waits for the heading, which complete and incomplete links share, so both kinds of test can use
 * it.
 */
async function openLink(url: string, mode: 'light' | 'dark' = 'light') {
  await renderSignInStacks({ initialUrl: url, mode });
  await screen.findByText('Choose a new password');
}

const changeButton = () => screen.getByRole('button', { name: 'Change password' });

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('sets the new password from the e-mailed link and leaves only sign-in behind', async () => {
    const { url } = await resetLink();
    await openLink(url, mode);
    expect(screen.getByLabelText('An uppercase letter: not met')).toBeOnTheScreen();

    await type('New password', NEW_PASSWORD);
    expect(screen.getByLabelText('An uppercase letter: met')).toBeOnTheScreen();
    // The rules pass here, but the confirmation is still empty and so differs from the password.
    // The mismatch message waits until something is typed there.
    expect(changeButton()).toBeDisabled();
    // One character short of the password, without the final "!", so it counts as a mismatch.
    await type('Confirm new password', 'Night Owl-42');
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
    expect(changeButton()).toBeDisabled();
    await type('Confirm new password', NEW_PASSWORD);
    expect(screen.queryByText('Passwords do not match.')).toBeNull();

    await press('Change password');
    expect(await screen.findByText('Password changed')).toBeOnTheScreen();
    await press('Sign in');
    expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['Login']);

    // Sent exactly as typed, the blank inside included.
    expect((await login(vault, EMAIL, NEW_PASSWORD)).body.success).toBe(true);
    // The old password must stop working, which shows that the reset replaced it.
    expect((await login(vault, EMAIL, DEFAULT_DEMO_PASSWORD)).body.success).toBe(false);
  });
});

it('keeps the button disabled until every rule passes', async () => {
  const { url } = await resetLink();
  await openLink(url);
  // Each entry breaks one rule: no uppercase letter, no lowercase letter, no digit, no symbol, and
  // finally all four kinds in just seven characters. Typing the same text in both fields rules out
  // a mismatch as the reason for the disabled button.
  for (const weak of ['night owl-42!', 'NIGHT OWL-42!', 'Night Owl-!!', 'NightOwl42', 'N1ght-!']) {
    await type('New password', weak);
    await type('Confirm new password', weak);
    expect(changeButton()).toBeDisabled();
  }
});

it.each([
  ['no user id', (code: string) => `kivoapp://reset-password?code=${code}`],
  ['no code', () => `kivoapp://reset-password?userId=abc`],
  ['an empty code', () => `kivoapp://reset-password?userId=abc&code=`],
])('shows a link with %s as incomplete, without fields', async (_case, link) => {
  // The code goes into the first link alone; the other two cases ignore the argument.
  const { code } = await resetLink();
  await openLink(link(code));
  expect(screen.getByText(INCOMPLETE_LINK)).toBeOnTheScreen();
  expect(screen.queryByLabelText('New password')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Change password' })).toBeNull();

  await press('Back to sign in');
  expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
  expect(stackRouteNames()).toEqual(['Login']);
  expect(confirmations).toBe(0);
});

it("shows the service's refusal and keeps both passwords for another try", async () => {
  const { userId } = await resetLink();
  // The user id is real and the code is not, so the link looks complete to the screen and the
  // refusal has to come from the vault.
  await openLink(`kivoapp://reset-password?userId=${userId}&code=used-or-guessed`);
  await type('New password', NEW_PASSWORD);
  await type('Confirm new password', NEW_PASSWORD);
  await press('Change password');
  expect(
    await screen.findByText('This reset link is not valid or has expired. Ask for a new one.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('New password').props.value).toBe(NEW_PASSWORD);
  expect(screen.getByLabelText('Confirm new password').props.value).toBe(NEW_PASSWORD);
  expect(changeButton()).not.toBeDisabled();
});

it('sends one request for two quick presses', async () => {
  const { url } = await resetLink();
  await openLink(url);
  await type('New password', NEW_PASSWORD);
  await type('Confirm new password', NEW_PASSWORD);
  // Both events share one act, so the second arrives before a render can disable the form. The
  // keyboard's submit and the button call the same handler, and its in-flight guard has to stop
  // the second call.
  await act(async () => {
    fireEvent.press(changeButton());
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
  });
  await screen.findByText('Password changed');
  expect(confirmations).toBe(1);
});

describe('opened while signed in', () => {
  // Runs after the outer beforeEach, so this sign-in goes to the new vault and is not undone by
  // the logout there.
  beforeEach(async () => {
    await loginAsync(EMAIL, DEFAULT_DEMO_PASSWORD);
  });

  it('signs the user out after the reset and lands on sign-in', async () => {
    const { url } = await resetLink();
    await openLink(url);
    await type('New password', NEW_PASSWORD);
    await type('Confirm new password', NEW_PASSWORD);
    await press('Change password');
    await screen.findByText('Password changed');
    await press('Sign in');
    expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(screen.queryByText('Signed in')).toBeNull();
  });

  it('goes back to the signed-in screens when left before a reset', async () => {
    const { url } = await resetLink();
    await openLink(url);
    await press('Back to sign in');
    // With the session still valid, the same button leads to the tabs instead of the login page.
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['Tabs']);
  });
});
