/*
 * Drives the registration screen as a user would, against a local vault started afresh for each
 * test. A wrapper around `fetch` records the registration bodies on their way to that vault, so
 * tests can check both what was sent and what was stored. The helpers type into fields by label
 * and build on each other up to `reachReview`, which stops just before the account is created. The
 * failure tests put MSW in front of the same `fetch` to replace single replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays, format, subYears } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BUILD_SETTINGS } from '@/core/buildSettings';
import { DEFAULT_DATE_FORMAT, dateFormatStore } from '@/core/dateFormat';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { call, encryptPassword } from '../../../local-vault/src/testing';
import { RegisterScreen } from './RegisterScreen';

/**
 * Jest lifts `jest.mock` above the imports and accepts outside variables in its factory just when
 * their names start with `mock`. The factory reads this one when the hook is called, after it has
 * been assigned.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: mockPush }),
}));

/**
 * Must meet the whole set of password rules, because the tests that use it expect Continue to open
 * the second step.
 */
const PASSWORD = 'Maple-Leaf-42';
const EMAIL = 'new.member@example.com';
const API = BUILD_SETTINGS.apiBaseUrl;

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderScreen(mode: 'light' | 'dark' = 'light') {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegisterScreen />
    </SafeAreaProvider>,
    mode,
  );
}

/**
 * Both are replaced before each test, so neither accounts nor recorded bodies carry over.
 */
let vault: Vault;
let registrations: Record<string, unknown>[];

// The order matters: the vault starts first, and the `fetch` in place after that is the one
// wrapped.
beforeEach(async () => {
  vault = await startLocalVault();
  const routed = globalThis.fetch;
  registrations = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Builds a single `Request` whether the caller passed an address or a request, so the path
    // check and the forwarding work on the same object.
    const request = new Request(input, init);
    // Other calls, such as the one for the public key, pass through unrecorded. The body is read
    // from a clone because a request body can be read just once and the vault still needs it.
    if (new URL(request.url).pathname === '/Account/RegisterAsync') {
      registrations.push((await request.clone().json()) as Record<string, unknown>);
    }
    return routed(request);
  }) as typeof fetch;
  // The mock lives as long as the module, so calls from an earlier test would otherwise satisfy a
  // later expectation.
  mockPush.mockClear();
  // Dates are typed as dd/MM/yyyy below, so each test has to start from the same date format.
  dateFormatStore.set(DEFAULT_DATE_FORMAT);
});

function button(name: string) {
  return screen.getByRole('button', { name });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The event carries the new value; it sets the switch and does not flip it.
 */
function toggle(label: string, value: boolean) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
}

/** dd/MM/yyyy of the day `years` years before today, moved by `days`. */
function birthDate(years: number, days = 0): string {
  return format(addDays(subYears(new Date(), years), days), 'dd/MM/yyyy');
}

/**
 * The default address has blanks around it, so each flow that uses it also checks that they are
 * trimmed before sending.
 */
function fillAccount(email = `  ${EMAIL} `) {
  type('Email', email);
  type('Password', PASSWORD);
  type('Confirm password', PASSWORD);
}

/**
 * No display name is typed: the blur on the first name fills it in, and without that event
 * Continue would stay disabled.
 */
function fillAboutYou() {
  type('First name', '  Rowan ');
  fireEvent(screen.getByLabelText('First name'), 'blur');
  type('Last name', ' Ashdown ');
  type('Date of birth', birthDate(30));
}

/**
 * Ends with both consents given, so Create account can be pressed, but nothing has been submitted
 * yet.
 */
async function reachReview() {
  await renderScreen();
  fillAccount();
  fireEvent.press(button('Continue'));
  fillAboutYou();
  fireEvent.press(button('Continue'));
  toggle('I agree to the Terms of Service', true);
  toggle('I accept the Privacy Policy', true);
}

describe.each(THEME_MODES)('RegisterScreen (%s theme)', (mode) => {
  it('registers through the three steps and shows the service message', async () => {
    await renderScreen(mode);
    expect(screen.getByLabelText('Step 1 of 3: Account')).toBeOnTheScreen();
    expect(button('Continue')).toBeDisabled();
    fillAccount();
    expect(screen.getByLabelText('A symbol (e.g. ! @ # ?): met')).toBeOnTheScreen();
    // The keyboard's submit key on the last field moves on just as Continue does.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');

    expect(screen.getByLabelText('Step 2 of 3: About you')).toBeOnTheScreen();
    fillAboutYou();
    expect(screen.getByLabelText('Display name').props.value).toBe('Rowan');
    fireEvent.press(button('Continue'));

    expect(screen.getByLabelText('Step 3 of 3: Review')).toBeOnTheScreen();
    expect(screen.getByText(EMAIL)).toBeOnTheScreen();
    expect(screen.getByText('Rowan Ashdown')).toBeOnTheScreen();
    // The age is worked out from the typed date, which `birthDate(30)` puts exactly 30 years back.
    expect(screen.getByText('30')).toBeOnTheScreen();
    // Checked before and after the first consent to show that one of the two is not enough.
    expect(button('Create account')).toBeDisabled();
    toggle('I agree to the Terms of Service', true);
    expect(button('Create account')).toBeDisabled();
    toggle('I accept the Privacy Policy', true);
    fireEvent.press(button('Create account'));

    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Thank you. If registration can proceed, you will receive an email with the next steps.',
      ),
    ).toBeOnTheScreen();
    expect(registrations).toHaveLength(1);
    // The values arrive trimmed and the date as yyyy-MM-dd, although it was typed day first.
    // Two-factor sign-in is on and marketing off because those switches were left untouched.
    expect(registrations[0]).toMatchObject({
      email: EMAIL,
      displayName: 'Rowan',
      firstName: 'Rowan',
      lastName: 'Ashdown',
      dateOfBirth: format(subYears(new Date(), 30), 'yyyy-MM-dd'),
      enable2FA: true,
      acceptTerms: true,
      acceptGDPR: true,
      acceptMarketing: false,
    });
    // Only the encrypted password travels, once for each of the two fields.
    expect(registrations[0].password).not.toBe(PASSWORD);
    expect(registrations[0].confirmPassword).toBe(registrations[0].password);
    // Looks into the vault's own data, since the message on screen does not say whether an account
    // was made.
    expect(vault.data.accounts.some((account) => account.email === EMAIL)).toBe(true);

    fireEvent.press(button('Back to sign in'));
    expect(mockPush).toHaveBeenCalledWith('/login');
  });
});

describe('RegisterScreen steps', () => {
  // Each row spoils one thing and keeps the rest valid, so a disabled button points to that one
  // rule. The last two show that the confirmation is compared exactly, with case and blanks.
  it.each([
    ['an e-mail with a second at sign', 'a@b@example.com', PASSWORD, PASSWORD],
    ['an e-mail with a blank inside', 'new member@example.com', PASSWORD, PASSWORD],
    ['a password without a symbol', EMAIL, 'MapleLeaf42', 'MapleLeaf42'],
    ['a confirmation differing in case', EMAIL, PASSWORD, 'maple-Leaf-42'],
    ['a confirmation with a trailing blank', EMAIL, PASSWORD, `${PASSWORD} `],
  ])('keeps Continue disabled for %s', async (_case, email, password, confirmation) => {
    await renderScreen();
    type('Email', email);
    type('Password', password);
    type('Confirm password', confirmation);
    expect(button('Continue')).toBeDisabled();
  });

  it('explains a bad e-mail and a mismatched confirmation', async () => {
    await renderScreen();
    type('Email', 'someone@');
    type('Password', PASSWORD);
    type('Confirm password', 'Maple');
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
    // Blanks alone count as nothing entered yet, so the error goes away.
    type('Email', '   ');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });

  // The two flags are separate because a blocked date is not always explained: the under-age text
  // appears for a real date up to today, while a future or incomplete date just keeps Continue
  // disabled.
  it.each([
    ['exactly 18 years ago', birthDate(18), false, true],
    ['an 18th birthday tomorrow', birthDate(18, 1), true, false],
    ['today', birthDate(0), true, false],
    ['a date in the future', birthDate(0, 3), false, false],
    ['a text that is not a full date', '14/02/19', false, false],
  ])('a date of birth of %s', async (_case, typed, message, allowed) => {
    await renderScreen();
    fillAccount();
    fireEvent.press(button('Continue'));
    type('First name', 'Rowan');
    type('Last name', 'Ashdown');
    // Typed directly, so the date of birth is the one field that can decide the outcome.
    type('Display name', 'Ro');
    type('Date of birth', typed);
    expect(!!screen.queryByText('You must be 18 or over to register.')).toBe(message);
    expect(button('Continue').props.accessibilityState.disabled).toBe(!allowed);
  });

  it('keeps a display name already typed and needs one that is not blank', async () => {
    await renderScreen();
    fillAccount();
    fireEvent.press(button('Continue'));
    type('Display name', 'Ro');
    type('First name', 'Rowan');
    fireEvent(screen.getByLabelText('First name'), 'blur');
    expect(screen.getByLabelText('Display name').props.value).toBe('Ro');
    type('Last name', 'Ashdown');
    type('Date of birth', birthDate(40));
    expect(button('Continue')).toBeEnabled();
    type('Display name', '  ');
    expect(button('Continue')).toBeDisabled();
  });

  // Fields come back as typed, blanks included, because trimming happens on review and sending and
  // not in the draft. Each step is judged by its own fields: the age of 17 blocks the second step
  // while the first stays open.
  it('keeps every value going back, and an under-age change blocks the way forward again', async () => {
    await reachReview();
    fireEvent.press(button('Back'));
    expect(screen.getByLabelText('Last name').props.value).toBe(' Ashdown ');
    type('Date of birth', birthDate(17));
    expect(button('Continue')).toBeDisabled();
    fireEvent.press(button('Back'));
    expect(screen.getByLabelText('Email').props.value).toBe(`  ${EMAIL} `);
    expect(button('Continue')).toBeEnabled();
    fireEvent.press(button('Cancel'));
    expect(mockPush).toHaveBeenCalledWith('/login');
  });

  it('opens the terms and privacy pages of the web site', async () => {
    // The stub resolves at once, so no browser is opened and the calls can be compared in order.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await reachReview();
    fireEvent.press(screen.getByText('Read the terms'));
    fireEvent.press(screen.getByText('Read the privacy policy'));
    expect(open.mock.calls).toEqual([
      [`${BUILD_SETTINGS.websiteUrl}/terms.html`],
      [`${BUILD_SETTINGS.websiteUrl}/privacy.html`],
    ]);
    open.mockRestore();
  });

  it('sends the switches as set', async () => {
    await reachReview();
    toggle('Two-factor sign-in', false);
    toggle('Product news and tips', true);
    fireEvent.press(button('Create account'));
    await screen.findByText('Check your email');
    expect(registrations[0]).toMatchObject({ enable2FA: false, acceptMarketing: true });
  });
});

describe('RegisterScreen failures', () => {
  // Starts without handlers; each test adds the replies it wants to replace.
  const server = setupServer();
  // MSW wraps the fetch that routes to the vault, so unhandled calls still reach it.
  beforeEach(() => server.listen({ onUnhandledRequest: 'bypass' }));
  // Runs after a failed test too, so no replaced reply, patched `fetch` or switched-off network
  // reaches the next one.
  afterEach(() => {
    server.resetHandlers();
    server.close();
    setNetworkDown(false);
  });

  // Submits from the review step and checks the whole text of the alert. Waiting for the button to
  // be enabled again makes sure the submit has ended, so a caller may press it once more.
  async function submitAndExpect(text: string) {
    fireEvent.press(button('Create account'));
    const toast = await screen.findByRole('alert');
    await waitFor(() => expect(button('Create account')).toBeEnabled());
    expect(within(toast).getByText(text)).toBeOnTheScreen();
    // Nothing is lost: still on the review step with the values, ready to try again.
    expect(screen.getByLabelText('Step 3 of 3: Review')).toBeOnTheScreen();
    expect(screen.getByText(EMAIL)).toBeOnTheScreen();
  }

  it('shows the too-many-requests refusal alone when the address is over its limit', async () => {
    const key = (await call(vault, 'GET', '/Account/LoginPublicKey')).body as string;
    // Three refused attempts use up the allowance, so the screen's own request is the fourth for
    // this address. The screen trims its e-mail, which makes it count as the same one.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Refused for its missing names, but each still counts against the address.
      await call(vault, 'POST', '/Account/RegisterAsync', {
        body: { email: EMAIL, password: encryptPassword(key, PASSWORD) },
      });
    }
    await reachReview();
    await submitAndExpect('Too many requests. Please try again later.');
  });

  // The first case shows the order of the text: the message, then one line per validation error.
  // The other two have no message to show and end in fallback texts, the last one with the status
  // code in it.
  it.each([
    [
      'a refusal with validation errors',
      () =>
        HttpResponse.json(
          {
            success: false,
            errorMessage: 'Registration could not be completed.',
            validationErrors: ['A name is too long.', 'Enter your date of birth.'],
          },
          { status: 400 },
        ),
      'Registration could not be completed.\nA name is too long.\nEnter your date of birth.',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }, { status: 400 }),
      'Registration failed.',
    ],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      'Registration failed (502). Please try again.',
    ],
  ])('shows %s', async (_case, reply, text) => {
    server.use(http.post(`${API}/Account/RegisterAsync`, reply));
    await reachReview();
    await submitAndExpect(text);
  });

  // The key is fetched before the password can be encrypted, so a refusal there ends the attempt
  // and its own text is shown.
  it('shows the refusal of the public key', async () => {
    server.use(
      http.get(`${API}/Account/LoginPublicKey`, () =>
        HttpResponse.json({ error: 'Sign-in is paused for maintenance.' }, { status: 503 }),
      ),
    );
    await reachReview();
    await submitAndExpect('Sign-in is paused for maintenance.');
  });

  it('shows the failure when the service cannot be reached, then succeeds on a retry', async () => {
    await reachReview();
    act(() => setNetworkDown(true));
    await submitAndExpect('Network request failed');
    setNetworkDown(false);
    // The retry needs no typing: the draft and both consents survived the failed attempt.
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
  });
});
