/*
 * Tests the password change at two levels: `checkPasswordChange` as a plain function, then the
 * screen inside the rendered sign-in stacks, talking to a local vault. The setup drops the old
 * session, storage and messages, starts a vault, wraps fetch to count password-change requests and
 * signs in. That count lets a test claim that no request, or exactly one, was sent. The screen
 * tests share small helpers that find controls by label or role, as a user would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { messageQueue } from '@/core/messages';
import { secureStorage } from '@/core/platform/secureStorage';
import { loginAsync, logoutAsync, REFRESH_TOKEN_KEY } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { startLocalVault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { renderSignInStacks } from '@/test/signInStacks';
import { stackRouteNames } from '@/test/testNavigator';
import type { Vault } from '../../../local-vault/src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { login } from '../../../local-vault/src/testing';
import { checkPasswordChange } from './ChangePasswordScreen';

/**
 * Has to satisfy the password rules and differ from the demo password, or the success path would
 * stop at the field checks.
 */
const NEW_PASSWORD = 'Harbour-Light-7';
const EMAIL = DEMO_ACCOUNTS.owner;

let vault: Vault;
/**
 * Password-change requests sent in the current test; set back to zero in the setup.
 */
let changes: number;

beforeEach(async () => {
  // Session state lives in a module and outlasts a test, so it is dropped first. A sign-out that
  // rejects is ignored here and does not fail the setup.
  await logoutAsync().catch(() => {});
  secureStorageDouble.reset();
  messageQueue.set([]);
  vault = await startLocalVault();
  changes = 0;
  // Taken after the vault has started, so the counting wrapper sits on top of whichever fetch is
  // in place by then and passes the requests on to it.
  const vaultFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Folds a string, a URL or a Request into one Request, so the address can be read the same way
    // for each. Its body is left unread for the real call.
    const request = new Request(input, init);
    if (request.url.endsWith('/Account/ChangePassword')) changes += 1;
    return vaultFetch(request);
  }) as typeof fetch;
  // Comes last, so the session belongs to this test's vault. The sign-in passes through the
  // wrapper too, but its address does not match and the count stays at 0.
  await loginAsync(EMAIL, DEFAULT_DEMO_PASSWORD);
});

async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

async function openScreen(mode: 'light' | 'dark' = 'light') {
  await renderSignInStacks({ mode });
  await screen.findByText('Signed in');
  await press('Open change password');
  await screen.findByText('Change Password');
}

/**
 * Leaving out `confirm` repeats the new password, so only a test about a mismatch needs the third
 * argument.
 */
async function fill(current: string, next: string, confirm = next) {
  await type('Current password', current);
  await type('New password', next);
  await type('Confirm new password', confirm);
}

describe('checkPasswordChange', () => {
  // The first row has no `confirm` error because '' equals ''. The 'weak' row breaks two rules but
  // reports only the password rules, which are tested first. The trailing blank in the fourth row
  // shows that the values are compared untrimmed.
  it.each([
    [
      'all empty',
      { current: '', next: '', confirm: '' },
      {
        current: 'Enter your current password.',
        next: 'Choose a password that meets every rule below.',
      },
    ],
    [
      'the same password again',
      { current: NEW_PASSWORD, next: NEW_PASSWORD, confirm: NEW_PASSWORD },
      { next: 'Choose a different password from your current one.' },
    ],
    [
      'a weak password equal to the current one',
      { current: 'weak', next: 'weak', confirm: 'weak' },
      { next: 'Choose a password that meets every rule below.' },
    ],
    [
      'a confirmation that differs',
      { current: 'old', next: NEW_PASSWORD, confirm: `${NEW_PASSWORD} ` },
      { confirm: 'Passwords do not match.' },
    ],
    ['a good change', { current: 'old', next: NEW_PASSWORD, confirm: NEW_PASSWORD }, {}],
  ])('%s', (_case, form, errors) => {
    // Compares the whole object, so an extra error on another field fails the row as well.
    expect(checkPasswordChange(form)).toEqual(errors);
  });
});

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('changes the password, queues the notice and signs out', async () => {
    await openScreen(mode);
    expect(
      screen.getByText('Changing your password signs you out on every device.'),
    ).toBeOnTheScreen();
    await fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
    // The hyphens in `NEW_PASSWORD` count as the symbol, and the checklist announces the rule as
    // met while the user is still typing.
    expect(screen.getByLabelText('A symbol (e.g. ! @ # ?): met')).toBeOnTheScreen();
    await press('Update password');

    expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
    // Login is the only route left, so going back cannot reopen a signed-in screen.
    expect(stackRouteNames()).toEqual(['Login']);
    expect(messageQueue.getSnapshot()).toMatchObject([
      {
        title: 'Password changed',
        message:
          'For your security you have been signed out everywhere. Sign in again with your new password.',
        tone: 'info',
      },
    ]);
    expect(await secureStorage.getItem(REFRESH_TOKEN_KEY)).toBeNull();

    // Signing in with the new password proves that the vault stored the change, not just that the
    // screen moved on.
    await type('Email', EMAIL);
    await type('Password', NEW_PASSWORD);
    await press('Login');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  });
});

it('shows every field error at once and keeps each until the next update', async () => {
  await openScreen();
  await press('Update password');
  expect(screen.getByText('Enter your current password.')).toBeOnTheScreen();
  expect(screen.getByText('Choose a password that meets every rule below.')).toBeOnTheScreen();
  expect(screen.queryByText('Passwords do not match.')).toBeNull();

  // Typing alone does not check anything again: the message stays, though the field is now filled,
  // until the next press replaces the errors.
  await type('Current password', DEFAULT_DEMO_PASSWORD);
  expect(screen.getByText('Enter your current password.')).toBeOnTheScreen();
  // The demo password meets the rules, so the check gets past them to the comparison with the
  // current password.
  await type('New password', DEFAULT_DEMO_PASSWORD);
  await type('Confirm new password', DEFAULT_DEMO_PASSWORD);
  await press('Update password');
  expect(screen.queryByText('Enter your current password.')).toBeNull();
  expect(screen.getByText('Choose a different password from your current one.')).toBeOnTheScreen();
  expect(changes).toBe(0);
});

it("shows the service's refusal, keeps the fields and stays signed in", async () => {
  await openScreen();
  await fill('Not-My-Password-1', NEW_PASSWORD);
  await press('Update password');
  expect(await screen.findByText('Your current password is not correct.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Current password').props.value).toBe('Not-My-Password-1');
  expect(screen.getByLabelText('New password').props.value).toBe(NEW_PASSWORD);
  // The notice is queued only after the service accepts the change, so a refusal leaves the queue
  // empty.
  expect(messageQueue.getSnapshot()).toEqual([]);
  expect((await login(vault, EMAIL)).body.success).toBe(true);
  expect(screen.getByRole('button', { name: 'Update password' })).not.toBeDisabled();
});

it('sends one request when the keyboard submits during an update', async () => {
  await openScreen();
  await fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
  // Both events fire with no await between them. The text field is not disabled during an update,
  // so the in-flight guard inside `update` has to turn the second one away.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
  });
  await screen.findByText('Morvane Vault Login');
  expect(changes).toBe(1);
});

// The header's close button and the footer's button are both labelled "Cancel".
it.each([
  ['the header', 0],
  ['the footer', 1],
])('leaves by the Cancel of %s without a call', async (_place, index) => {
  await openScreen();
  await fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD);
  // The index picks between the two buttons in screen order, 0 for the header and 1 for the
  // footer.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[index]));
  expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  expect(changes).toBe(0);
});
