import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { emergencyOf } from '../../../local-vault/src/emergency';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { formatDateTime, formatInstantDate } from '@/core/dateFormat';
import { clearErrors, errorLog } from '@/core/errorLog';
import { messageQueue, resolveMessage } from '@/core/messages';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { OpenedProbe, renderNavigator, TestStack, testNavigation } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { EmergencyRequestBanner } from './EmergencyRequestBanner';
import type { TrustedContactRequest } from './trustedContactsApi';
import { FAMILY_REQUESTS_POLL_MS } from './trustedContactsQueries';

const REQUESTS = 'GET /api/trusted-contacts/requests';
/**
 * The alerts are read per account, so the path ends in a different number for each one: 1 for this
 * owner, 7 for the owner of the other family.
 */
const OWNER_ALERTS = 'GET /api/emergency/pending-alerts/1';
const AMELIE_ALERTS = 'GET /api/emergency/pending-alerts/7';

let vault: Vault;
/**
 * Kept outside the tests so that they can wait for its fetches to end and the clean-up can sign
 * out of the same client.
 */
let client: QueryClient;
let requests: RequestRecorder<string>;

// The message queue, the toasts and the error log are shared by the whole module graph and outlast
// a test, so they are emptied before each one.
beforeEach(async () => {
  vault = await startLocalVault();
  client = testQueryClient();
  messageQueue.set([]);
  toastStore.set([]);
  clearErrors();
});

// Real timers return before the sign-out is awaited. This also covers a test that failed before it
// could restore them itself.
afterEach(async () => {
  jest.useRealTimers();
  await signOut(client);
});

function Home() {
  return (
    <View testID="home">
      <EmergencyRequestBanner />
    </View>
  );
}

/** Signs in as `email` and shows the banner on the stand-in of the Home tab. */
async function showAs(email: string, mode: 'light' | 'dark' = 'light') {
  await signIn(email);
  // Starts after the sign-in, whose own requests would otherwise end up in lists that are compared
  // exactly, such as the empty one for a trusted contact.
  requests = recordRequests(requestLineOf);
  await renderNavigator(
    <TestStack
      screens={[
        ['Home', Home],
        ['Other', OpenedProbe],
      ]}
      paths={{ Home: '', Other: 'other' }}
    />,
    { client, mode },
  );
  // The wrapper is there even when the banner draws nothing, so this wait also works for accounts
  // that get no banner.
  await screen.findByTestId('home');
}

/** Every text the banner draws on the stand-in Home. */
function drawn(): string[] {
  // The pattern matches any text of at least one character, so an empty result means that no
  // visible text was drawn.
  return within(screen.getByTestId('home'))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

/**
 * Answers with a new Response on each call, because a body can be read only once and the list may
 * be asked for again. Ids count up from 10, and a row's own fields override the defaults.
 */
function listReply(rows: Partial<TrustedContactRequest>[]) {
  return () =>
    new Response(
      JSON.stringify(
        rows.map((row, index) => ({
          id: index + 10,
          reason: '',
          requestedAt: '2031-05-12T08:30:00Z',
          eligibleAt: '2031-05-14T08:30:00Z',
          canDeny: false,
          ...row,
        })),
      ),
    );
}

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('an owner sees the open request under its heading, one card for its person', async () => {
    await showAs(DEMO_ACCOUNTS.owner, mode);
    expect(
      await screen.findByRole('header', { name: 'Emergency access - action needed' }),
    ).toBeOnTheScreen();
    // The expired request of the same contact is closed: not on the banner.
    expect(screen.getAllByLabelText(/^Emergency request from /)).toHaveLength(1);
    // Both waits are needed for the check that follows. Before the alerts have been asked for and
    // answered, their title would be absent anyway and the test would prove nothing.
    await waitFor(() => expect(requests.sent).toContain(OWNER_ALERTS));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.queryByText('Emergency access requested')).toBeNull();
  });

  test('an owner sees the trustee’s alert with its reason and times', async () => {
    await showAs(DEMO_ACCOUNTS.otherFamilyOwner, mode);
    const [alert] = emergencyOf(vault.data).requests;
    const card = await screen.findByLabelText('Emergency access request from Henri Moreau');
    expect(card.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Emergency access requested')).toBeOnTheScreen();
    // The two times are worded differently: the day alone for when access was asked for, the day
    // and the hour for when it unlocks.
    const asked = formatInstantDate(new Date(alert.requestedAt).toISOString());
    const unlocks = formatDateTime(new Date(alert.unlockAt).toISOString());
    expect(
      screen.getByText(
        `Henri Moreau asked for emergency access to your vault on ${asked}. Unless you deny it, access unlocks on ${unlocks}.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(`“${alert.reason}”`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Deny emergency access for Henri Moreau')).toBeOnTheScreen();
  });
});

test('waiting requests come before running ones, each group in the service’s order', async () => {
  // The second and fourth rows are waiting, the first is running and the third is closed. The
  // expected order is therefore second, fourth, first, with the third left out.
  recordRequests().replies['/api/trusted-contacts/requests'] = listReply([
    { status: 'ACTIVE', contactName: 'Ann' },
    { status: 'PENDING', contactName: 'Ben' },
    { status: 'DENIED', contactName: 'Cat' },
    { status: 'PENDING', contactName: 'Dee' },
  ]);
  await showAs(DEMO_ACCOUNTS.owner);
  await screen.findByText('Emergency access - action needed');
  expect(
    screen
      .getAllByLabelText(/^Emergency request from /)
      .map((node) => node.props.accessibilityLabel),
  ).toEqual([
    'Emergency request from Ben: Waiting - owners can say no',
    'Emergency request from Dee: Waiting - owners can say no',
    'Emergency request from Ann: Access granted',
  ]);
});

// The single row has no contact name, so it also shows the general wording. In the second half an
// empty list leaves only an alert, which brings its own title and no section heading.
test('with only running requests the heading says "in progress"; alerts alone have none', async () => {
  recordRequests().replies['/api/trusted-contacts/requests'] = listReply([{ status: 'ACTIVE' }]);
  await showAs(DEMO_ACCOUNTS.owner);
  expect(await screen.findByText('Emergency access - in progress')).toBeOnTheScreen();
  expect(screen.getByText('A trusted contact')).toBeOnTheScreen();
  await signOut(client);

  // A new client starts with an empty cache, so the list read for the first account cannot appear
  // for the second.
  client = testQueryClient();
  recordRequests().replies['/api/trusted-contacts/requests'] = listReply([]);
  await showAs(DEMO_ACCOUNTS.otherFamilyOwner);
  expect(await screen.findByText('Emergency access requested')).toBeOnTheScreen();
  expect(screen.queryByText(/^Emergency access - /)).toBeNull();
});

test('a trusted contact gets no banner and asks for nothing', async () => {
  await showAs(DEMO_ACCOUNTS.trustedContact);
  // Lets pending effects and promises run first; checked straight after rendering, the empty list
  // could merely mean that the request had not gone out yet.
  await act(async () => {});
  expect(drawn()).toEqual([]);
  expect(requests.sent).toEqual([]);
});

test('a family member reads only the trustee alerts, and has none here', async () => {
  await showAs(DEMO_ACCOUNTS.member);
  // The exact list shows that the family's requests are not read for a member.
  await waitFor(() => expect(requests.sent).toEqual(['GET /api/emergency/pending-alerts/2']));
  expect(drawn()).toEqual([]);
});

describe('denying a trustee’s alert', () => {
  // Stops at the open confirmation, before anything is denied. Each test then answers it through
  // resolveMessage and sees what follows.
  async function pressDeny() {
    await showAs(DEMO_ACCOUNTS.otherFamilyOwner);
    fireEvent.press(await screen.findByLabelText('Deny emergency access for Henri Moreau'));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      tone: 'danger',
      title: 'Deny emergency access',
      message: 'Henri Moreau will not get access to your vault.',
      confirmLabel: 'Deny',
    });
  }

  test('confirmed, the alert is denied and leaves the banner without a toast', async () => {
    await pressDeny();
    // Drops the reads made while the banner was loading, so the alerts found below must have been
    // read again after the confirmation.
    requests.clear();
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(screen.queryByText('Emergency access requested')).toBeNull());
    // Checks that both requests were made without fixing their order or ruling out others.
    expect(requests.sent).toEqual(
      expect.arrayContaining(['POST /api/emergency/deny', AMELIE_ALERTS]),
    );
    expect(emergencyOf(vault.data).requests[0].deniedAt).not.toBeNull();
    expect(toastStore.getSnapshot()).toEqual([]);
  });

  test('refused, an alert tells why and the list is read again', async () => {
    await pressDeny();
    // Denies the request behind the banner's back. The card on screen is now out of date, so the
    // confirmed denial reaches the vault and is refused.
    emergencyOf(vault.data).requests[0].deniedAt = Date.now();
    requests.clear();
    await act(async () => resolveMessage(true));
    // The whole queue is compared, so the confirmation must have left it and the failure must be
    // reported once.
    await waitFor(() =>
      expect(messageQueue.getSnapshot()).toEqual([
        expect.objectContaining({
          tone: 'info',
          title: 'Could not deny the request',
          message: 'This request can no longer be denied.',
        }),
      ]),
    );
    // The card goes although this denial failed: the alerts are read again and the vault no longer
    // lists the request.
    await waitFor(() => expect(screen.queryByText('Emergency access requested')).toBeNull());
    expect(requests.sent).toContain(AMELIE_ALERTS);
  });

  test('cancelled, nothing is sent', async () => {
    await pressDeny();
    requests.clear();
    // Answering false closes the confirmation, and neither a denial nor a new read may follow.
    await act(async () => resolveMessage(false));
    expect(requests.sent).toEqual([]);
  });
});

test('the family’s requests are read every 60 s while shown, the alerts only on focus', async () => {
  // Installed before rendering, so that the poll's timer is created on the fake clock. The three
  // functions left real let promises and replies settle while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await showAs(DEMO_ACCOUNTS.owner);
  await screen.findByText('Emergency access - action needed');
  requests.clear();
  await act(async () => {
    jest.advanceTimersByTime(FAMILY_REQUESTS_POLL_MS);
  });
  // An exact match: a whole interval has passed and the alerts were not read with the requests.
  await waitFor(() => expect(requests.sent).toEqual([REQUESTS]));
  // A poll that finds the last one still running joins it, so let that one end first.
  await waitFor(() => expect(client.isFetching()).toBe(0));

  // A failed poll keeps the cards it had, and a 403 stays out of the log.
  requests.failWith('GET', /\/api\/trusted-contacts\/requests$/, 403, 'Not for you.');
  await act(async () => {
    jest.advanceTimersByTime(FAMILY_REQUESTS_POLL_MS);
  });
  // The list was not cleared after the first poll, so the second entry is the one that failed.
  await waitFor(() => expect(requests.sent).toEqual([REQUESTS, REQUESTS]));
  expect(screen.getByText('Emergency access - action needed')).toBeOnTheScreen();
  expect(errorLog.getSnapshot()).toEqual([]);
  // On the real clock the next poll is far off, so whatever is sent from here on comes from the
  // screen regaining focus.
  jest.useRealTimers();

  requests.clear();
  await act(async () => testNavigation.navigate('Other'));
  await act(async () => testNavigation.goBack());
  // Both reads start on focus and may be recorded in either order, so a sorted copy is compared;
  // the emergency path sorts before the trusted-contacts one.
  await waitFor(() => expect([...requests.sent].sort()).toEqual([OWNER_ALERTS, REQUESTS]));
});
