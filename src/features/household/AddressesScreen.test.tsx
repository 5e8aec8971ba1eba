/*
 * Renders the address list in a navigation stack over a local vault and checks it by what a user
 * can see and press. Each test calls start() to sign in and set the delete switch, then show() to
 * render and wait for the data. Extra rows go into the vault between the two, so that the first
 * fetch already brings them. The tests cover the order and content of the cards, who is offered
 * Edit and Remove, and the removal itself.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { insertRow, setOf } from '../../../local-vault/src/store';
import { AddressesScreen } from './AddressesScreen';

// The address list over the demo Harrows' five addresses: Eleanor added the family home (14 Elm
// Grove), two past homes and, with Olivia and Maureen adding their own, three current ones.

const harrow = DEMO_TENANTS.harrow;
let vault: Vault;
let client: QueryClient;

/**
 * The delete switch and the message queue live outside the components and would carry over from
 * one test to the next, so both are set on every start.
 */
async function start(email: string, allowDelete = false) {
  ({ vault, client } = await startSignedInVault(email));
  setAllowDelete(allowDelete);
  messageQueue.set([]);
}

/**
 * The count tile shows that the list has come; waiting for the client to stop fetching as well
 * keeps late answers from changing the screen during the checks.
 */
async function show(mode?: 'light' | 'dark') {
  await renderInStack(AddressesScreen, { client, href: '/address', mode });
  await screen.findByTestId('count-tile');
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * The card titles in screen order, read from the "View …" button labels with that word cut off.
 */
const titles = () =>
  screen
    .getAllByRole('button', { name: /^View / })
    .map((view) => String(view.props.accessibilityLabel).replace(/^View /, ''));

afterEach(() => signOut(client));

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('lists current addresses first, by street, each with its place and standing', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await show(mode);
    expect(within(screen.getByTestId('count-tile')).getByText('5 addresses')).toBeOnTheScreen();
    // Within each group the street decides, not the number before it: Clarence, Elm and Old Head
    // among the current ones, then Abbey and Station among the past.
    expect(titles()).toEqual([
      'Flat 2 Clarence Court',
      '14 Elm Grove',
      'Rose Cottage Old Head Road',
      '8 Abbey Lane',
      '27 Station Road',
    ]);
    const home = card('14 Elm Grove');
    expect(home.getByText('Current')).toBeOnTheScreen();
    expect(home.getByText('HG1 4PL')).toBeOnTheScreen();
    expect(card('27 Station Road').getByText('Past')).toBeOnTheScreen();
    for (const facet of ['Owned', 'Not owned', 'Current', 'Past']) {
      expect(screen.getByRole('button', { name: `Filter: ${facet}` })).toBeOnTheScreen();
    }
  });
});

it('offers a Family Member Edit and Remove only on the addresses they created', async () => {
  // Deleting is switched on here, so a missing Remove button can only come from who created the
  // address.
  await start(DEMO_ACCOUNTS.member, true);
  insertRow(setOf(vault.data, 'Addresses'), harrow, {
    HouseNo: '2',
    Street: null,
    City: 'Otley',
    County: null,
    Country: 'United Kingdom',
    PostalCode: null,
    IsActive: true,
    IsOwned: false,
    Notes: null,
    CreatedBy: 'James Harrow',
  });
  await show();
  // No street: the house number alone.
  expect(card('2').getByRole('button', { name: 'Edit 2' })).toBeOnTheScreen();
  expect(card('2').getByRole('button', { name: /^Remove/ })).toBeOnTheScreen();
  expect(card('14 Elm Grove').queryByRole('button', { name: 'Edit 14 Elm Grove' })).toBeNull();
  expect(card('14 Elm Grove').queryByRole('button', { name: /^Remove/ })).toBeNull();
});

it('removes an address without speaking of files, which hang on the links', async () => {
  await start(DEMO_ACCOUNTS.owner, true);
  await show();
  // Pressing Remove only queues a question. Nothing is deleted until resolveMessage(true) answers
  // it below.
  await act(async () =>
    fireEvent.press(card('8 Abbey Lane').getByRole('button', { name: /^Remove/ })),
  );
  // The question names the address by house number and city, while its card is titled by number
  // and street. The full text is compared, so any added word about files would fail the test.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove address',
    message: 'Remove 8, Harrogate?',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Address removed', lines: ['8, Harrogate'] }),
    ]),
  );
  // The card goes only when the list is up to date again, which may be after the toast, so it gets
  // a wait of its own.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'View 8 Abbey Lane' })).toBeNull(),
  );
});
