/*
 * Exercises the trustee's Home tab as rendered: first the choice between its two forms, then the
 * standby, pending, granted and denied states of the designated trustee's dashboard. A test sets
 * up its case by editing the data behind t.vault, usually before the screen reads it, then checks
 * what is drawn, which route is on top or which calls t.requests.sent recorded. Signing in must
 * come before rendering, and the helpers below keep that order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { emergencyOf } from '../../../local-vault/src/emergency';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { formatDateTime } from '@/core/dateFormat';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import {
  arrangeTrusteeRequest,
  clearTrusteeRequests,
  NOT_A_TRUSTEE,
  withoutTrustees,
} from '@/test/trusteeRequests';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';
import { TrusteeDashboardScreen } from './TrusteeDashboardScreen';

/**
 * In milliseconds, to be added to or taken from Date.now().
 */
const HOUR = 3600 * 1000;
const HENRI = DEMO_ACCOUNTS.designatedTrustee;
const REASON = 'Reason for emergency access';
const t = trustScreenTests();
// Henri starts on standby, without the request the demo gives him.
beforeEach(() => clearTrusteeRequests(t.vault, HENRI));

/**
 * The sign-in is awaited first because the dashboard takes its user id from currentCaller while it
 * renders.
 */
async function show(email: string, mode?: 'light' | 'dark') {
  await signIn(email);
  await renderTrustScreen(TrusteeDashboardScreen, { client: t.client, mode });
}
/**
 * The status card exists only once the emergency state has arrived, so waiting for its label lets
 * the tests go on with immediate getBy queries.
 */
async function showLegacy(mode?: 'light' | 'dark') {
  await show(HENRI, mode);
  await screen.findByLabelText(/^Access status: /);
}
/**
 * A function, not a stored result: the card is replaced by the request form and drawn again
 * afterwards, so each use must look it up afresh. The pattern accepts any status title.
 */
const statusCard = () => within(screen.getByLabelText(/^Access status: /));
/**
 * The async act lets the state updates and promises set off by the press settle before the test
 * goes on.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const henrisLink = () => emergencyOf(t.vault.data).links.find((row) => row.ownerUserId === 7);
/**
 * Evaluated on each call, so it also sees requests sent after an earlier look.
 */
const initiations = () => t.requests.sent.filter((sent) => sent.path === '/api/emergency/initiate');

describe('which form of access the tab shows', () => {
  test('a contact with assignments sees the trusted contact area, as a tab', async () => {
    await show(DEMO_ACCOUNTS.trustedContact);
    expect(await screen.findByText('The Harrow family')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Trusted contact for others' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Emergency access')).toBeNull();
  });

  test('an empty list of assignments still shows the area, with its empty state', async () => {
    // With every contact removed the service has no assignment left to list. An empty array is
    // still truthy, so the screen must choose the area and not fall back to the dashboard.
    for (const contact of trustOf(t.vault.data).contacts) contact.status = 'Removed';
    await show(DEMO_ACCOUNTS.trustedContact);
    expect(await screen.findByText('No families yet')).toBeOnTheScreen();
  });

  test('a 404 shows the designated trustee dashboard, never retried', async () => {
    await showLegacy();
    expect(screen.getByRole('header', { name: 'Emergency access' })).toBeOnTheScreen();
    expect(screen.getByText('Trustee security portal')).toBeOnTheScreen();
    // A single call shows that the 404 was taken as an answer at once; the screen asks for this
    // read with retry set to false.
    expect(
      t.requests.sent.filter((sent) => sent.path === '/api/trusted-contact/assignments'),
    ).toHaveLength(1);
  });
});

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('standby: the owner, the trustee, the note and the way to start the protocol', async () => {
    await showLegacy(mode);
    expect(screen.getByText('Family owner')).toBeOnTheScreen();
    expect(screen.getByText('Henri Moreau')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: /^Email / })).toBeOnTheScreen();
    expect(statusCard().getByText('Standby')).toBeOnTheScreen();
    expect(statusCard().getByText('You are the designated trustee')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Shared with me' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Initiate emergency access' })).toBeOnTheScreen();
  });
});

test('the request form: blanks keep it disabled, the reason is sent trimmed, then pending', async () => {
  await showLegacy();
  await press('Initiate emergency access');
  const form = within(screen.getByLabelText('Confirm emergency access'));
  expect(form.getByText('Initiate emergency access?')).toBeOnTheScreen();
  // Three blanks trim to an empty string, which must count as no reason at all.
  await act(async () => fireEvent.changeText(screen.getByLabelText(REASON), '   '));
  expect(screen.getByRole('button', { name: 'Confirm & notify owner' })).toBeDisabled();
  await act(async () => fireEvent.changeText(screen.getByLabelText(REASON), '  She is missing.  '));
  await press('Confirm & notify owner');
  expect(await screen.findByLabelText('Access status: Pending approval')).toBeOnTheScreen();
  // toEqual compares the whole body, so an extra field would fail here as well as an untrimmed
  // reason.
  expect(JSON.parse(initiations()[0].body)).toEqual({
    familyOwnerId: 0,
    reason: 'She is missing.',
  });
  // The deadline is taken from the newest stored request, because it is set when the request is
  // made and the test cannot know it beforehand.
  const unlockAt = emergencyOf(t.vault.data).requests.at(-1)?.unlockAt ?? 0;
  expect(
    statusCard().getByText(
      `Access unlocks automatically on ${formatDateTime(new Date(unlockAt).toISOString())} unless the owner denies it.`,
    ),
  ).toBeOnTheScreen();
  // The digits are left open because the clock keeps ticking while the test runs.
  expect(screen.getByLabelText(/^Automatic access in \dd \d+h \d+m \d+s$/)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Initiate emergency access' })).toBeNull();
});

test('a refused request keeps the form open with the reason and the service’s words; Cancel drops it', async () => {
  await showLegacy();
  await press('Initiate emergency access');
  await act(async () => fireEvent.changeText(screen.getByLabelText(REASON), 'Now'));
  const link = henrisLink();
  // Suspended only after the form is open: the screen still holds the earlier state that offered
  // the button, so the refusal can come only from sending the request.
  if (link) link.suspended = true;
  await press('Confirm & notify owner');
  expect(
    await screen.findByText('Emergency access requests are suspended for your account.'),
  ).toBeOnTheScreen();
  // The failure must not cost the user what they typed.
  expect(screen.getByLabelText(REASON).props.value).toBe('Now');
  await press('Cancel');
  expect(screen.queryByLabelText('Confirm emergency access')).toBeNull();
});

test('granted: the clock counts down from two hours and the vault opens', async () => {
  arrangeTrusteeRequest(t.vault, HENRI, { expiresAt: Date.now() + 2 * HOUR });
  await showLegacy();
  expect(statusCard().getByText('Access granted')).toBeOnTheScreen();
  // Three readings are accepted, as up to two seconds may pass between arranging the expiry and
  // drawing the clock.
  expect(
    screen.getByLabelText(/^Access valid for 0d (2h 0m 0s|1h 59m 59s|1h 59m 58s)$/),
  ).toBeOnTheScreen();
  await press('Open the Emergency Vault');
  await waitFor(() => expect(topRoute()).toBe('EmergencyVault {}'));
});

test('a pending deadline reached on screen reads the state once; still pending, the clock shows "--"', async () => {
  // Close enough to run out during the test, yet still ahead when the screen first reads the
  // state, so the second read must come from the countdown.
  arrangeTrusteeRequest(t.vault, HENRI, { unlockAt: Date.now() + 1500 });
  await showLegacy();
  expect(statusCard().getByText('Pending approval')).toBeOnTheScreen();
  const reads = () => t.requests.sent.filter((sent) => sent.path === '/api/emergency/status/0');
  await waitFor(() => expect(reads()).toHaveLength(2));
  expect(await screen.findByLabelText('Automatic access in --')).toBeOnTheScreen();
  // It waits for the next focus, pull or Retry.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 1500)));
  // The wait is longer than the one-second tick, so a ticker left running would have caused a
  // third read by now.
  expect(reads()).toHaveLength(2);
});

// The first and last rows share a denial 30 hours old, and only the last may ask again, so in the
// first it is the suspension that blocks and not the cooldown. The middle row's denial is one hour
// old and still inside the cooldown.
test.each([
  [
    'suspended',
    () => {
      const link = henrisLink();
      if (link) link.suspended = true;
      arrangeTrusteeRequest(t.vault, HENRI, { deniedAt: Date.now() - 30 * HOUR });
    },
    'Requests suspended',
    false,
  ],
  [
    'in the cooldown',
    () => arrangeTrusteeRequest(t.vault, HENRI, { deniedAt: Date.now() - HOUR }),
    /^You can request again on /,
    false,
  ],
  [
    'after the cooldown',
    () => arrangeTrusteeRequest(t.vault, HENRI, { deniedAt: Date.now() - 30 * HOUR }),
    'The owner denied your request',
    true,
  ],
])('denied, %s', async (_name, arrange, note, mayAsk) => {
  arrange();
  await showLegacy();
  expect(statusCard().getByText('Access denied')).toBeOnTheScreen();
  expect(statusCard().getByText(note)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Request again' }) !== null).toBe(mayAsk);
});

test('a failed state read shows the service’s words with Retry', async () => {
  const restore = withoutTrustees(t.vault);
  await show(HENRI);
  expect(await screen.findByText(NOT_A_TRUSTEE)).toBeOnTheScreen();
  // The data is put back before Retry is pressed, so the second read can succeed and replace the
  // error with the standby card.
  restore();
  await press('Retry');
  expect(await screen.findByLabelText('Access status: Standby')).toBeOnTheScreen();
});

// The expected text is the route's name followed by its params, here an empty object.
test.each([
  ['button', 'All my trusted contact roles', 'TrustedContactArea {}'],
  ['link', 'Shared with me', 'SharedWithMe {}'],
] as const)('the %s "%s" opens its screen', async (role, name, route) => {
  await showLegacy();
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
  await waitFor(() => expect(topRoute()).toBe(route));
});
