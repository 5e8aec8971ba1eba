/*
 * Signs in, passes the two-step check and asks for reset links through the rendered screens, then
 * checks both the text shown and the requests sent. The first group talks to a local vault through
 * a fetch wrapper that notes POST bodies in `posted`, the second gets fixed replies from msw, and
 * the third starts vaults with tight limits. The small helpers at the top carry the shared path:
 * open the form, type, press. They do not wait for the service's answer, so a test follows them
 * with a `findBy` query before it reads the result. `vault` and `posted` are shared variables, set
 * again before the tests that read them.
 */
import { generateKeyPairSync } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import type { Vault } from '../../../local-vault/src/app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_AUTHENTICATOR_ACCOUNT,
  DEMO_AUTHENTICATOR_RECOVERY_CODES,
  DEMO_AUTHENTICATOR_SECRET,
} from '../../../local-vault/src/seed';
import { decodeBase32, totpAt, totpStep } from '../../../local-vault/src/totp';
import { logoutAsync } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { renderSignInStacks } from '@/test/signInStacks';

/**
 * Set by `startVault`, or by a limits test itself with its own options. The msw group neither sets
 * nor reads it.
 */
let vault: Vault;
/** The JSON bodies the app posted, by path. */
let posted: { path: string; body: Record<string, unknown> | string }[];

/**
 * Puts a recording wrapper around fetch. It has to run before the screen is opened, or posts would
 * go out unrecorded and `posted` would still hold those of the previous test.
 */
async function startVault() {
  vault = await startLocalVault();
  posted = [];
  // Taken after `startLocalVault` has finished, so the wrapper passes calls to whatever fetch is
  // in place once the vault is up.
  const vaultFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request gives one shape to read from, whether the caller passed a string, a URL
    // or a Request.
    const request = new Request(input, init);
    if (request.method === 'POST') {
      // A request body can be read once. Reading the clone leaves the original unread for the real
      // call below.
      const text = await request.clone().text();
      const path = new URL(request.url).pathname;
      try {
        posted.push({ path, body: JSON.parse(text) as Record<string, unknown> });
      } catch {
        // The reset request is form-encoded, so JSON.parse throws on it and the raw text is kept.
        // That is why a test compares that body with a string and the others with an object.
        posted.push({ path, body: text });
      }
    }
    // The post is noted before it is passed on, so it counts even when the call then fails.
    return vaultFetch(request);
  }) as typeof fetch;
}

// Runs ahead of the groups' own set-up, so the old session is ended before `startVault` replaces
// the vault.
beforeEach(async () => {
  // A logout that fails must not fail the next test, so the error is dropped here.
  await logoutAsync().catch(() => {});
  secureStorageDouble.reset();
});

/**
 * Keeps the order of sending: `[0]` is the first post to that path and `.at(-1)` the latest.
 */
const postsTo = (path: string) => posted.filter((entry) => entry.path === path);

/**
 * Awaiting act applies the state change before the next step looks at the screen. Without it a
 * press could still see the old field value.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * `getByRole` throws unless exactly one control fits, so a press also checks that the control is
 * there once, under that role and name.
 */
async function press(name: string, role: 'button' | 'link' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/**
 * Ends at the press, with no promise that the reply has been drawn. Left without a second argument
 * it uses the demo password the seeded accounts share.
 */
async function signIn(email: string, password = DEFAULT_DEMO_PASSWORD) {
  await type('Email', email);
  await type('Password', password);
  await press('Login');
}

/**
 * Waits for the form's title, so callers can go on with `getBy` queries that do not wait.
 */
async function openSignIn(mode: 'light' | 'dark' = 'light') {
  await renderSignInStacks({ mode });
  await screen.findByText('Morvane Vault Login');
}

describe('against the local vault', () => {
  beforeEach(startVault);

  describe.each(THEME_MODES)('in the %s theme', (mode) => {
    // The form's title must be gone as well as the tabs' text shown: finding 'Signed in' alone
    // would not prove that the login screen was left.
    it('signs in with the demo account and leaves for the tabs', async () => {
      await openSignIn(mode);
      expect(screen.getByText('Welcome!')).toBeOnTheScreen();
      expect(screen.getByText('Fill in your login credentials to proceed.')).toBeOnTheScreen();
      await signIn(DEMO_ACCOUNTS.owner);
      expect(await screen.findByText('Signed in')).toBeOnTheScreen();
      expect(screen.queryByText('Morvane Vault Login')).toBeNull();
    });
  });

  it("shows the service's refusal of a wrong password and keeps what was typed", async () => {
    await openSignIn();
    // The leading blank tells whether the screen tidies the address. Both the field and the posted
    // `UserName` are expected to carry it.
    await signIn(` ${DEMO_ACCOUNTS.owner}`, 'Not-The-Password-1');
    expect(await screen.findByText('Invalid e-mail address or password.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe(` ${DEMO_ACCOUNTS.owner}`);
    expect(screen.getByLabelText('Password').props.value).toBe('Not-The-Password-1');
    // Sent as typed, the blank included: the service decides what an address is.
    expect(postsTo('/Account/LoginNative')[0].body).toMatchObject({
      UserName: ` ${DEMO_ACCOUNTS.owner}`,
    });
    // The button must come back after a refusal, which rests on the busy state being cleared when
    // the attempt ends.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
  });

  it('sends one sign-in for two quick presses', async () => {
    await openSignIn();
    await type('Email', DEMO_ACCOUNTS.owner);
    await type('Password', 'Wrong-Password-1');
    // Both presses share one act, so no redraw comes between them and the button still looks
    // enabled to the second. What stops it is the `signingIn` ref in the screen, not the busy
    // state.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    await screen.findByText('Invalid e-mail address or password.');
    expect(postsTo('/Account/LoginNative')).toHaveLength(1);
  });

  it('passes the two-step check with the e-mailed code and lands on the tabs', async () => {
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.twoStep);
    expect(await screen.findByText('Two-step verification')).toBeOnTheScreen();
    expect(
      screen.getByText("We've emailed you a 6-digit security code. Enter it below."),
    ).toBeOnTheScreen();
    // Eight leaves room for a pasted code with a blank on either side: 1 + 6 + 1, just the text
    // typed further down.
    expect(screen.getByLabelText('Security code').props.maxLength).toBe(8);

    // The field is still empty here. The message is there as soon as the press settles, so it is
    // read without waiting.
    await press('Verify');
    expect(screen.getByText('Enter the 6-digit code.')).toBeOnTheScreen();
    await type('Security code', '000000');
    await press('Verify');
    expect(await screen.findByText('That code did not work.')).toBeOnTheScreen();

    // Typed with blanks around it, while the post below must carry the bare code: the trimming
    // happens before sending.
    await type('Security code', ` ${vault.lastCode(DEMO_ACCOUNTS.twoStep)} `);
    await press('Verify');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
    // The wrong code went to the same path earlier, so the last post is the one to look at.
    expect(postsTo('/Account/VerifyTwoFactorNative').at(-1)?.body).toMatchObject({
      Code: vault.lastCode(DEMO_ACCOUNTS.twoStep),
      IsRecoveryCode: false,
    });
  });

  it('asks for a new code, keeps the notice across modes and signs in with the new code', async () => {
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.twoStep);
    await screen.findByText('Two-step verification');
    // Kept before asking for another, because `lastCode` then gives the newer one and the two
    // could not be compared.
    const first = vault.lastCode(DEMO_ACCOUNTS.twoStep);

    await press('Send a new code', 'link');
    expect(await screen.findByText('A new code is on its way.')).toBeOnTheScreen();
    const second = vault.lastCode(DEMO_ACCOUNTS.twoStep);
    expect(second).not.toBe(first);

    // Half a code is left in the field on purpose: switching to recovery codes must not carry
    // '123' over.
    await type('Security code', '123');
    await press('Use a recovery code', 'link');
    expect(screen.getByLabelText('Recovery code').props.value).toBe('');
    expect(screen.getByLabelText('Recovery code').props.maxLength).toBe(20);
    expect(screen.queryByRole('link', { name: 'Send a new code' })).toBeNull();
    // The notice outlasts the change of mode, even though the link that caused it is not offered
    // for recovery codes.
    expect(screen.getByText('A new code is on its way.')).toBeOnTheScreen();
    await press('Verify');
    expect(screen.getByText('Enter one of your recovery codes.')).toBeOnTheScreen();

    await press('Use a security code', 'link');
    // An error belongs to the mode it arose in, so it goes on switching back, unlike the notice.
    expect(screen.queryByText('Enter one of your recovery codes.')).toBeNull();
    // The fallback is for the type checker, as `lastCode` may give undefined.
    await type('Security code', second ?? '');
    await press('Verify');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  });

  // The address lives in the login screen's state and survives the second step. The password is
  // emptied when the step opens, so going back shows an empty field.
  it('goes back to the form with the e-mail kept and the password cleared', async () => {
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.twoStep);
    await press('Back to sign in', 'link');
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_ACCOUNTS.twoStep);
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  // An authenticator code is made on the user's device, so there is nothing to send and the link
  // must be absent.
  it('takes an authenticator code, without offering to send one, or a recovery code', async () => {
    await openSignIn();
    await signIn(DEMO_AUTHENTICATOR_ACCOUNT);
    expect(
      await screen.findByText(
        'Open your authenticator app and enter the 6-digit code for Morvane Vault.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Send a new code' })).toBeNull();

    await press('Use a recovery code', 'link');
    expect(
      screen.getByText(
        'Enter one of the recovery codes you saved when you set up two-step verification. Each code works once.',
      ),
    ).toBeOnTheScreen();
    // The second of the seeded codes, used without the first: they need not be spent in order.
    await type('Recovery code', DEMO_AUTHENTICATOR_RECOVERY_CODES[1]);
    await press('Verify');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  });

  it('signs in with the code the authenticator app shows now', async () => {
    await openSignIn();
    await signIn(DEMO_AUTHENTICATOR_ACCOUNT);
    await screen.findByText('Two-step verification');
    // Worked out from the seeded secret just before typing, since the valid code changes with the
    // time step.
    const secret = decodeBase32(DEMO_AUTHENTICATOR_SECRET) ?? Buffer.alloc(0);
    await type('Security code', totpAt(secret, totpStep(Date.now())));
    await press('Verify');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  });

  it('shows the network failure and lets the user try again', async () => {
    await openSignIn();
    // Cut after the form is open, so it is the sign-in request that fails.
    setNetworkDown(true);
    await signIn(DEMO_ACCOUNTS.owner);
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    setNetworkDown(false);
    // Nothing is typed again: the second press succeeds because the failure left both fields
    // filled.
    await press('Login');
    expect(await screen.findByText('Signed in')).toBeOnTheScreen();
  });

  it('opens the registration path', async () => {
    await openSignIn();
    await press('Register', 'link');
    expect(await screen.findByText('Registration')).toBeOnTheScreen();
  });

  describe('the forgot-password dialog', () => {
    // Follows the dialog from opening to reopening. The blanks stay visible in the field and are
    // dropped from the request.
    it('copies the e-mail at each opening and asks for a reset link with it trimmed', async () => {
      await openSignIn();
      await type('Email', ` ${DEMO_ACCOUNTS.member} `);
      await press('Forgot password?', 'link');
      expect(
        screen.getByText(
          "Enter your account email and we'll send you a link to choose a new password.",
        ),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText('Account email').props.value).toBe(` ${DEMO_ACCOUNTS.member} `);
      // The dialog works on its own copy: adding an 'x' there must leave the form's address as it
      // was.
      await type('Account email', ` ${DEMO_ACCOUNTS.member}x `);
      expect(screen.getByLabelText('Email').props.value).toBe(` ${DEMO_ACCOUNTS.member} `);
      await type('Account email', ` ${DEMO_ACCOUNTS.member} `);

      await press('Send reset link');
      expect(
        await screen.findByText(
          'If that email is registered, you will receive a reset link. Open it to choose a new password, then sign in here.',
        ),
      ).toBeOnTheScreen();
      // The address is encoded, so its '@' travels as '%40'. This is a form body, recorded as
      // text.
      expect(postsTo('/Account/ResetPassword')[0].body).toBe(
        `userName=${encodeURIComponent(DEMO_ACCOUNTS.member)}&source=app`,
      );
      expect(vault.lastCode(DEMO_ACCOUNTS.member)).toEqual(expect.any(String));
      // Once the request has been answered the dialog offers 'Done' in place of the send button.
      // Reopening must bring the send button back.
      expect(screen.queryByRole('button', { name: 'Send reset link' })).toBeNull();

      await press('Done');
      await press('Forgot password?', 'link');
      expect(screen.getByRole('button', { name: 'Send reset link' })).toBeOnTheScreen();
    });

    it('starts afresh when reopened while a request from before is still running', async () => {
      await openSignIn();
      // The promise's executor runs at once, so `answer` is set before anything calls it. The `!`
      // tells TypeScript what it cannot see.
      let answer!: () => void;
      const held = new Promise<void>((done) => (answer = done));
      // The recording wrapper from `startVault`. Holding a request in front of it means the
      // request is recorded when released, not when pressed.
      const routed = globalThis.fetch;
      let resets = 0;
      // Only the first reset request waits.
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const path = new URL(new Request(input, init).url).pathname;
        // The counter moves for reset requests alone, because `&&` skips it for other paths. The
        // first makes it 1 and waits; the second makes it 2 and goes straight through.
        if (path === '/Account/ResetPassword' && (resets += 1) === 1) await held;
        return routed(input, init);
      }) as typeof fetch;
      await press('Forgot password?', 'link');
      await type('Account email', DEMO_ACCOUNTS.member);
      fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
      expect(await screen.findByRole('button', { name: 'Sending…' })).toBeOnTheScreen();
      await press('Cancel');
      await press('Forgot password?', 'link');

      // The earlier request is still waiting at this point, so its sending state must not show in
      // the newly opened dialog.
      expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
      expect(screen.getByLabelText('Account email').props.editable).not.toBe(false);
      await type('Account email', DEMO_ACCOUNTS.owner);
      await press('Send reset link');
      expect(
        await screen.findByText(/^If that email is registered, you will receive a reset link/),
      ).toBeOnTheScreen();
      // Released inside act so that whatever the late reply changes is applied before the test
      // goes on.
      await act(async () => answer());
      // The owner's request comes first although it was pressed second: the member's was held
      // until `answer` ran and was recorded after it.
      expect(postsTo('/Account/ResetPassword').map((post) => post.body)).toEqual([
        `userName=${encodeURIComponent(DEMO_ACCOUNTS.owner)}&source=app`,
        `userName=${encodeURIComponent(DEMO_ACCOUNTS.member)}&source=app`,
      ]);
      // Takes the holding layer off again and leaves the recording fetch in place.
      globalThis.fetch = routed;
    });

    // One address whose domain has no dot, one with a blank inside, one with no '@'. The `%j`
    // prints each in quotes in the test's name.
    it.each(['olivia@example', 'olivia harrow@example.com', 'nobody'])(
      'refuses %j without a request',
      async (address) => {
        await openSignIn();
        await press('Forgot password?', 'link');
        await type('Account email', address);
        await press('Send reset link');
        expect(screen.getByText('Enter the email address you sign in with.')).toBeOnTheScreen();
        expect(postsTo('/Account/ResetPassword')).toHaveLength(0);
      },
    );
  });
});

// msw answers here, so a test can send malformed or odd replies through the app's real request
// code.
describe('replies the local vault never gives', () => {
  // A fresh key pair whose private half is not kept. Nothing here needs to read what the app
  // posts, as the login handler ignores the request.
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyText = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  // Handlers are registered once for the group. The login handler calls this variable at request
  // time, so a test changes the reply by assigning it before pressing Login.
  let loginReply: () => Response;
  const server = setupServer(
    http.get('http://vault.test/Account/LoginPublicKey', () => HttpResponse.json(keyText)),
    http.post('http://vault.test/Account/LoginNative', () => loginReply()),
    http.post('http://vault.test/Account/LogoutNative', () => HttpResponse.json({ success: true })),
    http.post('http://vault.test/Account/ResetPassword', () =>
      HttpResponse.text('', { status: 503 }),
    ),
  );

  // With 'error', a call to a path that has no handler fails instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  // The first row has the two-step flag but no token, so the service's text is shown. The second
  // has no text and falls back to the screen's own. The third cannot be parsed and ends in the
  // screen's catch branch.
  it.each([
    [
      'a two-step reply without a token',
      { success: false, requiresTwoFactor: true, error: 'Finish signing in on the web.' },
      'Finish signing in on the web.',
    ],
    ['a refusal without a message', { success: false }, 'Login failed.'],
    ['a body that is not JSON', '<html>bad gateway</html>', 'Login failed. Please try again.'],
  ])('shows %s as a failure, not a step', async (_case, reply, shown) => {
    // A string is sent raw with status 502; an object goes out as ordinary JSON with status 200.
    loginReply = () =>
      typeof reply === 'string'
        ? new HttpResponse(reply, { status: 502 })
        : HttpResponse.json(reply);
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.owner);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Two-step verification')).toBeNull();
  });

  // The screen has nothing to show for `success: true`, so it stays put with no alert and the
  // button is usable again.
  it('leaves the form as it was after a success without a token', async () => {
    loginReply = () => HttpResponse.json({ success: true });
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.owner);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled());
    expect(screen.getByText('Morvane Vault Login')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // 'Phone' stands for a provider the step has no wording for. It gets the e-mail text and the
  // resend link.
  it('opens the step for any provider other than the authenticator as an e-mailed code', async () => {
    loginReply = () =>
      HttpResponse.json({
        success: false,
        requiresTwoFactor: true,
        twoFactorToken: 'pending',
        provider: 'Phone',
      });
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.owner);
    expect(
      await screen.findByText("We've emailed you a 6-digit security code. Enter it below."),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Send a new code' })).toBeOnTheScreen();
  });

  // The handler answers 503 without a message, so the status number is what the user gets to see.
  it('shows the status of a refused reset request that carries no message', async () => {
    await openSignIn();
    await press('Forgot password?', 'link');
    await type('Account email', DEMO_ACCOUNTS.owner);
    await press('Send reset link');
    expect(await screen.findByText('Request failed (503)')).toBeOnTheScreen();
  });
});

// When the service stops a guess or a mail for a while (429), the screens show its message as
// they show any refusal, and keep what was typed. Registration's fixed text for 429 is shown by
// the registration screen's own tests.
describe('guesses and mails over the service’s limits', () => {
  // One miss is allowed within 60,000 ms and the next try is refused, which gives the '1 minute'
  // in the expected texts.
  const ONE_MINUTE = { max: 1, windowMs: 60_000 };

  it('shows the pause after too many wrong passwords, and keeps the form', async () => {
    // Started directly with its limits, not through `startVault`, so posts are not recorded and
    // the checks read the screen.
    vault = await startLocalVault({ limits: { wrongPasswordsPerAccount: ONE_MINUTE } });
    await openSignIn();
    await signIn(DEMO_ACCOUNTS.owner, 'Not-The-Password-1');
    await screen.findByText('Invalid e-mail address or password.');
    // The right password this time. It is still refused, which shows the pause holds for the
    // account whatever is typed.
    await signIn(DEMO_ACCOUNTS.owner);
    expect(
      await screen.findByText(
        'Too many failed sign-ins. Try again in 1 minute, or reset your password.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_ACCOUNTS.owner);
    expect(screen.queryByText('Signed in')).toBeNull();
  });

  describe('the second step', () => {
    async function reachSecondStep() {
      await openSignIn();
      await signIn(DEMO_ACCOUNTS.twoStep);
      await screen.findByText('Two-step verification');
    }

    it('shows the pause after too many wrong codes', async () => {
      vault = await startLocalVault({ limits: { wrongCodesPerAccount: ONE_MINUTE } });
      await reachSecondStep();
      const code = vault.lastCode(DEMO_ACCOUNTS.twoStep) ?? '';
      // If the mailed code happens to be 000000, 111111 is tried, so the first guess is sure to be
      // wrong.
      await type('Security code', code === '000000' ? '111111' : '000000');
      await press('Verify');
      await screen.findByText('That code did not work.');
      // The correct code is refused too, so the message comes from the limit and not from a second
      // wrong guess.
      await type('Security code', code);
      await press('Verify');
      expect(
        await screen.findByText('Too many wrong codes. Try again in 1 minute.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Signed in')).toBeNull();
    });

    // With a maximum of 1, the first resend passes and the second is refused. The code mailed on
    // entering the step does not use up the allowance.
    it('shows the pause after too many new codes', async () => {
      vault = await startLocalVault({ limits: { codeResendsPerAccount: ONE_MINUTE } });
      await reachSecondStep();
      await press('Send a new code', 'link');
      await screen.findByText('A new code is on its way.');
      await press('Send a new code', 'link');
      expect(
        await screen.findByText('Too many codes have been sent. Ask for another in 1 minute.'),
      ).toBeOnTheScreen();
    });
  });

  it('shows the pause after too many reset links', async () => {
    vault = await startLocalVault({ limits: { resetMailsPerAccount: ONE_MINUTE } });
    await openSignIn();
    await press('Forgot password?', 'link');
    await type('Account email', DEMO_ACCOUNTS.member);
    await press('Send reset link');
    await screen.findByText(/^If that email is registered, you will receive a reset link/);
    await press('Done');
    await press('Forgot password?', 'link');
    // Typed again because reopening copies the form's Email field, which this test left empty.
    await type('Account email', DEMO_ACCOUNTS.member);
    await press('Send reset link');
    expect(
      await screen.findByText('Too many reset links have been asked for. Try again in 1 minute.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Account email').props.value).toBe(DEMO_ACCOUNTS.member);
  });
});
