/*
 * Tests the card of one emergency request together with the service behind it: what it says in
 * each state, which buttons it offers and what an answer causes. Each test starts a fresh local
 * vault and signs in as the owner. A press puts a confirmation in the message queue, answer
 * resolves it, and the outcome is read from the toasts, the recorded requests, the vault's data
 * and the query cache. Requests are either read from the vault by seeded or built by request.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { setAllowDelete } from '@/core/allowDelete';
import { formatInstantDate } from '@/core/dateFormat';
import { messageQueue, resolveMessage } from '@/core/messages';
import { OFFLINE_MESSAGE } from '@/core/request';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { toastStore } from '@/ui/toasts';
import { deadlineText } from './accessTimes';
import { RequestCard, requestStateLine } from './RequestCard';
import type { TrustedContactRequest } from './trustedContactsApi';
import { fetchFamilyRequests } from './trustedContactsApi';
import { TRUSTED_CONTACTS_KEY } from './trustedContactsQueries';

const HOUR = 3600 * 1000;

/**
 * Assigned anew in beforeEach, so stored data, cache and recorded requests do not carry over from
 * one test to the next.
 */
let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<string>;

// The order matters: the vault must run before the sign-in, and recording starts after it, so the
// sign-in is not among the recorded requests. The message queue, the toasts and the delete switch
// live in modules and outlast a test, so they are reset by hand.
beforeEach(async () => {
  vault = await startLocalVault();
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  requests = recordRequests(requestLineOf);
  messageQueue.set([]);
  toastStore.set([]);
  setAllowDelete(false);
});

afterEach(async () => {
  setAllowDelete(false);
  await signOut(client);
});

/** A request as the service sends it now, read through the client. */
async function seeded(id: number): Promise<TrustedContactRequest> {
  // Reading the request is itself a call to the service. The record is cleared afterwards, so a
  // test sees only what the card sends. A missing id throws here, which is easier to understand
  // than a failure while rendering.
  const found = (await fetchFamilyRequests()).find((row) => row.id === id);
  if (!found) throw new Error(`no request ${id}`);
  requests.clear();
  return found;
}

/**
 * Builds a waiting request without calling the service: asked 6 hours ago and eligible in 42,
 * which makes up the 48 hours. The given fields are spread last and win. Its id is that of the
 * request seeded(2) reads, so answers sent for it reach a stored record.
 */
function request(fields: Partial<TrustedContactRequest> = {}): TrustedContactRequest {
  const now = Date.now();
  return {
    id: 2,
    status: 'PENDING',
    contactName: 'Margaret Quinn',
    reason: '',
    requestedAt: new Date(now - 6 * HOUR).toISOString(),
    eligibleAt: new Date(now + 42 * HOUR).toISOString(),
    canDeny: true,
    ...fields,
  };
}

/**
 * The card draws the object it is given and nothing here reads it again, so its buttons stay as
 * they were after an answer.
 */
async function show(shown: TrustedContactRequest, mode: 'light' | 'dark' = 'light') {
  await renderScreen(<RequestCard request={shown} />, { client, mode });
}

/** Answers the message on screen, as its buttons would. */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}

/**
 * The spoken labels of the buttons in the order drawn; the query form gives an empty list, not an
 * error, when there are none.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('a waiting request: an alert with the reason, the deadline and both answers', async () => {
    const shown = await seeded(2);
    await show(shown, mode);
    const card = screen.getByLabelText(
      'Emergency request from Margaret Quinn: Waiting - owners can say no',
    );
    expect(card.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Waiting - owners can say no')).toBeOnTheScreen();
    expect(screen.getByText(`“${shown.reason}”`)).toBeOnTheScreen();
    // The deadline text is put into a pattern, so its parentheses are escaped to match literally.
    // The time left may read 1d 18h or 1d 19h, that is 42 or 43 full hours, because the clock
    // moves on between the seeding and the drawing.
    expect(
      screen.getByText(
        new RegExp(
          `^Asked ${formatInstantDate(shown.requestedAt)}\\. Any Family Owner can say no until ${deadlineText(
            shown.eligibleAt,
          ).replace(/[()]/g, '\\$&')} - 1d 1[89]h left\\.$`,
        ),
      ),
    ).toBeOnTheScreen();
    expect(buttons()).toEqual([
      'Deny the emergency request from Margaret Quinn',
      'Revoke emergency access for Margaret Quinn',
    ]);
  });
});

// The last column is the sentence after "Asked <date>."; "" means that nothing follows. The 30
// seconds of the first case are counted from the moment the table is built. An ACTIVE request
// without an end falls back to its hold reason.
test.each([
  [
    'waiting with less than a minute left',
    { eligibleAt: new Date(Date.now() + 30000).toISOString() },
    'The 48 hours are up; access starts shortly unless you revoke it.',
  ],
  [
    'running with an end',
    { status: 'ACTIVE', expiresAt: '2031-05-14T08:30:00Z' },
    `Read-only access until ${deadlineText('2031-05-14T08:30:00Z')}.`,
  ],
  [
    'running without an end',
    { status: 'ACTIVE', holdReason: 'Checked by the service.' },
    'Checked by the service.',
  ],
  ['held', { status: 'HELD', holdReason: 'Nothing is shared yet.' }, 'Nothing is shared yet.'],
  ['denied', { status: 'DENIED' }, ''],
])('the line of a request %s', (_name, fields, state) => {
  const shown = request(fields as Partial<TrustedContactRequest>);
  const asked = `Asked ${formatInstantDate(shown.requestedAt, 'dd/MM/yyyy')}.`;
  // The time and the date pattern are passed in, so the line can be tested without rendering a
  // card or reading the user's date setting.
  expect(requestStateLine(shown, Date.now(), 'dd/MM/yyyy')).toBe(
    state === '' ? asked : `${asked} ${state}`,
  );
});

test.each([
  ['waiting, no longer deniable', ['Revoke'], { canDeny: false }, false],
  ['running', ['End access'], { status: 'ACTIVE', canDeny: false }, false],
  ['closed, deletions off', [], { status: 'DENIED', canDeny: false }, false],
  ['closed, deletions on', ['Delete'], { status: 'REVOKED', canDeny: false }, true],
])('a request %s offers %j', async (_name, labels, fields, allowDelete) => {
  // The switch is set before rendering, so the card's first drawing already follows it.
  setAllowDelete(allowDelete);
  await show(request(fields as Partial<TrustedContactRequest>));
  // The count and the labels work together: each expected button is there and no other one is. For
  // the closed request with deletions off, the count of 0 is what proves it.
  expect(screen.queryAllByRole('button')).toHaveLength(labels.length);
  for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.queryByText('Deny')).toBeNull();
  // Only a waiting request is drawn as an alert.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a request without a name reads "A trusted contact" everywhere', async () => {
  await show(request({ contactName: null }));
  expect(screen.getByText('A trusted contact')).toBeOnTheScreen();
  expect(
    screen.getByLabelText('Emergency request from A trusted contact: Waiting - owners can say no'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Deny the emergency request from A trusted contact'));
  expect(messageQueue.getSnapshot()[0].message).toBe(
    "A trusted contact won't get access. They can ask again after 24 hours.",
  );
});

describe('the answers', () => {
  test('Deny asks first, denies on the service, says so and refreshes the whole form', async () => {
    // An entry has to exist in the cache before it can be marked as invalidated; without this line
    // getQueryState would return undefined at the end.
    client.setQueryData([...TRUSTED_CONTACTS_KEY, 'list'], []);
    await show(await seeded(2));
    fireEvent.press(screen.getByLabelText('Deny the emergency request from Margaret Quinn'));
    // Comparing the whole queue also proves that one press asks only once.
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        tone: 'danger',
        title: 'Deny emergency access',
        message: "Margaret Quinn won't get access. They can ask again after 24 hours.",
        confirmLabel: 'Deny',
      }),
    ]);
    await answer(true);
    await waitFor(() =>
      expect(toastStore.getSnapshot()).toEqual([
        expect.objectContaining({ variant: 'success', title: 'Request denied', lines: [] }),
      ]),
    );
    // Three sides of the same answer: exactly one call was sent, the vault stored the new status,
    // and the contact list was invalidated too, although the card itself shows only a request.
    expect(requests.sent).toEqual(['POST /api/trusted-contacts/requests/2/deny']);
    expect(trustOf(vault.data).requests.find((row) => row.id === 2)?.status).toBe('DENIED');
    expect(client.getQueryState([...TRUSTED_CONTACTS_KEY, 'list'])?.isInvalidated).toBe(true);
  });

  // The columns are the button, the confirmation's title, the toast, the confirm label, the last
  // part of the path and the request's fields. "End access" is another label for the same step as
  // "Revoke", while "Delete" is sent as "dismiss".
  test.each([
    ['Revoke', 'Revoke emergency access', 'Access revoked', 'Revoke', 'revoke', {}],
    [
      'End access',
      'Revoke emergency access',
      'Access revoked',
      'Revoke',
      'revoke',
      { status: 'ACTIVE' },
    ],
    [
      'Delete',
      'Delete this request',
      'Request deleted',
      'Delete',
      'dismiss',
      { id: 1, status: 'EXPIRED' },
    ],
  ])(
    '%s confirms with "%s" and reports "%s"',
    async (label, title, done, confirm, step, fields) => {
      // Needed only by the Delete case; it is on for the others as well and does not change what
      // they expect.
      setAllowDelete(true);
      const shown = request(fields as Partial<TrustedContactRequest>);
      await show(shown);
      fireEvent.press(screen.getByText(label));
      expect(messageQueue.getSnapshot()[0]).toMatchObject({
        tone: 'danger',
        title,
        confirmLabel: confirm,
      });
      await answer(true);
      await waitFor(() => expect(toastStore.getSnapshot()[0]).toMatchObject({ title: done }));
      // The path follows the id of the request shown: the first case sends .../requests/2/revoke,
      // the last .../requests/1/dismiss.
      expect(requests.sent).toEqual([`POST /api/trusted-contacts/requests/${shown.id}/${step}`]);
    },
  );

  test('the texts of Revoke and Delete', async () => {
    setAllowDelete(true);
    await show(request());
    fireEvent.press(screen.getByText('Revoke'));
    expect(messageQueue.getSnapshot()[0].message).toBe(
      "Margaret Quinn loses access straight away. Anything they already viewed can't be taken back.",
    );
    // The first message has to be answered before the next press, since the check below again
    // reads the head of the queue.
    await answer(false);
    await show(request({ status: 'CANCELLED' }));
    fireEvent.press(screen.getByLabelText('Delete the closed request from Margaret Quinn'));
    expect(messageQueue.getSnapshot()[0].message).toBe(
      'It disappears from this list. The record is kept, so cooldowns and the audit log still count it.',
    );
  });

  // Both buttons are tried in turn, and each confirmation is refused. The empty record covers the
  // service, and the empty toast list shows that a cancelled answer is not reported as done or
  // failed.
  test('Cancel in the confirmation sends nothing', async () => {
    await show(request());
    fireEvent.press(screen.getByText('Deny'));
    await answer(false);
    fireEvent.press(screen.getByText('Revoke'));
    await answer(false);
    expect(requests.sent).toEqual([]);
    expect(toastStore.getSnapshot()).toEqual([]);
  });

  test.each([
    [
      'the service has closed it meanwhile',
      () => {
        // Changes the vault's own record behind the card's back. The card still shows a waiting
        // request, so the press is possible and the refusal comes from the service.
        const stored = trustOf(vault.data).requests.find((row) => row.id === 2);
        if (stored) stored.status = 'CANCELLED';
      },
      'This request is already closed.',
    ],
    ['the phone is offline', () => setNetworkDown(true), OFFLINE_MESSAGE],
  ])('when %s the failure is told and the form still refreshes', async (_name, arrange, line) => {
    // As above, an entry is stored first so that its invalidation can be seen, this time under the
    // key of the requests.
    client.setQueryData([...TRUSTED_CONTACTS_KEY, 'requests'], []);
    // The card is drawn before arrange runs, and from a built request, so neither the closing nor
    // the lost network can disturb the set-up.
    await show(request());
    arrange();
    fireEvent.press(screen.getByText('Revoke'));
    await answer(true);
    await waitFor(() =>
      expect(toastStore.getSnapshot()).toEqual([
        expect.objectContaining({ variant: 'danger', title: 'That did not work', lines: [line] }),
      ]),
    );
    // The network is back before afterEach signs out.
    setNetworkDown(false);
    // The refresh does not depend on success: after a refusal the cached requests may be out of
    // date, as in the first case, so they are marked for a new read all the same.
    expect(client.getQueryState([...TRUSTED_CONTACTS_KEY, 'requests'])?.isInvalidated).toBe(true);
  });
});
