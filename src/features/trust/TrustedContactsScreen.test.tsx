/*
 * Checks the list of a family's trusted contacts as an owner, a family member and the owner of a
 * family without the form see it. `show` signs in, empties the request log, renders and waits for
 * the reads to end, so tests can then query at once and compare the log exactly. Changes to the
 * vault come before it, because the screen reads when it opens. The tests of failed reads render
 * by hand, planting the failure between sign-in and render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { setAllowDelete } from '@/core/allowDelete';
import { tokens } from '@/core/theme';
import { enclosingViewWith } from '@/test/enclosingView';
import { settled } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import type { FamilyTrustedContact } from './trustedContactsApi';
import {
  contactScopeLine,
  TRUSTED_CONTACTS_EXPLANATION,
  TrustedContactsScreen,
} from './TrustedContactsScreen';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';

const t = trustScreenTests();

/** The requests sent, as "{method} {path}". */
const sentLines = () => t.requests.sent.map((sent) => `${sent.method} ${sent.path}`);

/** Opens the screen signed in as `email` and waits for its main read to end. */
async function show(email: string, mode: 'light' | 'dark' = 'light') {
  await signIn(email);
  // Emptied after signing in, so that `sentLines` begins with the screen's own reads.
  t.requests.clear();
  await renderTrustScreen(TrustedContactsScreen, { client: t.client, mode });
  // Any of the possible outcomes ends the wait: a list, an empty one, a family not switched on, or
  // a failure. The anchors matter, since the title "Trusted contacts" is not an outcome and must
  // not match. Several texts may match at once, hence `findAll`.
  await screen.findAllByText(
    /^(Contacts|No trusted contacts|Not available yet|Something went wrong)$|^Family friend/,
  );
  // The family's requests are read beside the contacts and may answer a turn later.
  await settled(t.client);
}

/** A contact's card: the button that opens it and, beside it, the contact's links. */
const row = (name: RegExp) =>
  enclosingViewWith(screen.getByRole('button', { name }), (view) => view.children.length > 1);
/**
 * The button alone, where `row` gives the view around it. Comparing the two shows what lies
 * outside the button.
 */
const openButton = (name: RegExp) => screen.getByRole('button', { name });

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('an owner sees the requests, then each contact with status, scope and how to reach them', async () => {
    await show(DEMO_ACCOUNTS.owner, mode);
    expect(screen.getByRole('header', { name: 'Trusted contacts' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Invite a trusted contact' })).toBeOnTheScreen();
    expect(screen.getByText(TRUSTED_CONTACTS_EXPLANATION)).toBeOnTheScreen();
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    // Compared as one ordered list, which proves that the requests stand above the contacts and
    // that there is no further heading.
    expect(headings).toEqual(['Trusted contacts', 'Emergency requests', 'Contacts']);
    // Waiting and closed requests alike, in the service's order.
    expect(
      screen
        .getAllByLabelText(/^Emergency request from /)
        .map((node) => node.props.accessibilityLabel),
    ).toEqual([
      'Emergency request from Margaret Quinn: Waiting - owners can say no',
      'Emergency request from Margaret Quinn: Access ended',
    ]);

    // The closing words of the label pick out the contact buttons from the header's and the
    // requests' buttons.
    const rows = screen
      .getAllByRole('button', { name: /Open to manage\.$/ })
      .map((node) => node.props.accessibilityLabel);
    expect(rows).toEqual([
      'Margaret Quinn, Active. Open to manage.',
      'Robert Quinn, Invitation sent. Open to manage.',
      'Priya Shah, Needs your review. Open to manage.',
    ]);
    // Limited to one card, so another contact's links or scope line cannot satisfy these checks.
    const margaret = within(row(/^Margaret Quinn/));
    expect(margaret.getByText('Family friend · 3 members · 2 reports')).toBeOnTheScreen();
    expect(margaret.getByLabelText('Call +44 7700 900301')).toBeOnTheScreen();
    expect(margaret.getByLabelText(`Email ${DEMO_ACCOUNTS.trustedContact}`)).toBeOnTheScreen();
    // Green while active, amber while waiting for review, grey otherwise.
    const status = (name: RegExp, words: string) => within(row(name)).getByText(words);
    expect(status(/^Margaret/, 'Active')).toHaveStyle({ color: tokens[mode].statusSuccess });
    expect(status(/^Priya/, 'Needs your review')).toHaveStyle({
      color: tokens[mode].statusWarning,
    });
    expect(status(/^Robert/, 'Invitation sent')).toHaveStyle({ color: tokens[mode].textSecondary });
    expect(within(row(/^Priya/)).queryByLabelText(/^Call /)).toBeNull();
    // The links stand beside the open button, never inside it.
    expect(within(openButton(/^Margaret Quinn/)).queryAllByRole('link')).toEqual([]);
  });

  test('a family member reads the summary: status words, no actions, no requests', async () => {
    await show(DEMO_ACCOUNTS.member, mode);
    expect(screen.getByText(TRUSTED_CONTACTS_EXPLANATION)).toBeOnTheScreen();
    expect(screen.getByText('Margaret Quinn')).toBeOnTheScreen();
    expect(screen.getByText('Needs your review')).toBeOnTheScreen();
    expect(screen.getByLabelText('Call +44 7700 900302')).toBeOnTheScreen();
    // Only the header's back button can be pressed.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    expect(screen.queryByText('Emergency requests')).toBeNull();
    // The whole log is compared: a member's screen reads the summary and asks for neither the
    // owner's list nor the requests.
    expect(sentLines()).toEqual(['GET /api/trusted-contacts/summary']);
  });
});

// Covers singular and plural: 1 takes the singular, 0 and 2 the plural. The fourth column is given
// in the last row alone. The other rows fall back to "Friend", but the empty string is not
// undefined, so it stays and the line starts with the members.
test.each([
  [
    'one of each',
    { memberIds: [1], reportTypes: ['EmergencyPack'] },
    'Friend · 1 member · 1 report',
  ],
  ['none at all', { memberIds: [], reportTypes: [] }, 'Friend · 0 members · 0 reports'],
  ['no relationship', { memberIds: [1, 2], reportTypes: [] }, '2 members · 0 reports', ''],
])('the scope line of a contact with %s', (_name, scope, line, relationship = 'Friend') => {
  // A partial contact, cast to the full type. `categories` has an entry in every case and yet adds
  // nothing to the expected line.
  const contact = {
    relationship,
    scope: { categories: ['Medical'], ...scope },
  } as unknown as FamilyTrustedContact;
  expect(contactScopeLine(contact)).toBe(line);
});

test('the header action opens the invitation', async () => {
  await show(DEMO_ACCOUNTS.owner);
  fireEvent.press(screen.getByRole('button', { name: 'Invite a trusted contact' }));
  // `topRoute` gives the name and the parameters as one text, so `{}` also shows that no id is
  // passed, which is how the form knows it is an invitation.
  await waitFor(() => expect(topRoute()).toBe('TrustedContactNew {}'));
});

test('a row opens its contact; its phone number opens the dialler and not the contact', async () => {
  // Replaced so that no real dialler is asked for and the address can be checked.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show(DEMO_ACCOUNTS.owner);
  fireEvent.press(within(row(/^Robert Quinn/)).getByLabelText('Call +44 7700 900302'));
  // The spaces of the displayed number are gone: "+44 7700 900302" is dialled as "+447700900302".
  expect(openURL).toHaveBeenCalledWith('tel:+447700900302');
  // Checked between the two presses. Still being on `Main` shows that pressing the link did not
  // also open the contact.
  expect(topRoute()).toBe('Main {}');
  fireEvent.press(openButton(/^Robert Quinn/));
  // The id travels as text, "2" and not 2, as route parameters do.
  await waitFor(() => expect(topRoute()).toBe('TrustedContactEdit {"id":"2"}'));
});

test('an owner without contacts or requests is offered the first invitation', async () => {
  // Both lists are emptied, because a request left behind would still bring up its own section.
  const state = trustOf(t.vault.data);
  state.contacts = [];
  state.requests = [];
  await show(DEMO_ACCOUNTS.owner);
  expect(screen.getByRole('header', { name: 'Contacts' })).toBeOnTheScreen();
  expect(screen.queryByText('Emergency requests')).toBeNull();
  expect(screen.getByText('No trusted contacts yet')).toBeOnTheScreen();
  expect(
    screen.getByText('Invite someone you trust to be told when they ask for emergency access.'),
  ).toBeOnTheScreen();
  // A text name has to match in full, so this finds the button of the empty list and not the
  // header's "Invite a trusted contact".
  fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
  await waitFor(() => expect(topRoute()).toBe('TrustedContactNew {}'));
});

test('a family member of a family without contacts reads that there are none', async () => {
  // Emptying the contacts is enough here, since a member's screen does not read the requests.
  trustOf(t.vault.data).contacts = [];
  await show(DEMO_ACCOUNTS.member);
  expect(screen.getByText('No trusted contacts')).toBeOnTheScreen();
  expect(
    screen.getByText("Your Family Owners haven't added any trusted contacts."),
  ).toBeOnTheScreen();
});

test('a family without this form yet: "Not available yet" and no invite action', async () => {
  await show(DEMO_ACCOUNTS.otherFamilyOwner);
  expect(screen.getByText('Not available yet')).toBeOnTheScreen();
  expect(
    screen.getByText('The new trusted contacts are being switched on for your family soon.'),
  ).toBeOnTheScreen();
  // The explanation stays, while the list and the way to invite are both withheld.
  expect(screen.getByText(TRUSTED_CONTACTS_EXPLANATION)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Invite a trusted contact' })).toBeNull();
  expect(screen.queryByText('Contacts')).toBeNull();
});

test('a failed list shows the service’s message with Retry, which reads it again', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  // The end anchor keeps the failure to the contacts read; the path of the requests goes on after
  // it and does not match.
  t.requests.failWith('GET', /^\/api\/trusted-contacts$/, 503, 'The vault is resting.');
  await renderTrustScreen(TrustedContactsScreen, { client: t.client });
  await screen.findByText('Something went wrong');
  expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
  expect(screen.getByText(TRUSTED_CONTACTS_EXPLANATION)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Invite a trusted contact' })).toBeOnTheScreen();
  // Emptied so that the last check sees what Retry alone sends: the contacts, without the
  // requests.
  t.requests.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('Contacts');
  expect(sentLines()).toEqual(['GET /api/trusted-contacts']);
});

test('a failed requests read shows no requests and leaves the contacts', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  // The reverse case: only the requests path ends this way, so the contacts read succeeds.
  t.requests.failWith('GET', /\/requests$/, 500, 'No.');
  await renderTrustScreen(TrustedContactsScreen, { client: t.client });
  await screen.findByText('Contacts');
  // A failed requests read takes its section away quietly; the error state belongs to the contacts
  // read.
  expect(screen.queryByText('Emergency requests')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('closed requests offer Delete while deletions are allowed', async () => {
  // Set before the screen renders, so the first draw already has deletions allowed.
  setAllowDelete(true);
  await show(DEMO_ACCOUNTS.owner);
  expect(screen.getByLabelText('Delete the closed request from Margaret Quinn')).toBeOnTheScreen();
});

test('pulling down reads the contacts and the requests again', async () => {
  await show(DEMO_ACCOUNTS.owner);
  t.requests.clear();
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // The refresh control is a prop of the scroll view, so its handler is called directly in place
  // of a gesture. The two reads it starts may go out in either order, which is why the log is
  // sorted before it is compared.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(sentLines().sort()).toEqual([
      'GET /api/trusted-contacts',
      'GET /api/trusted-contacts/requests',
    ]),
  );
  // The spinner stops once the contacts are in.
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false),
  );
  // The spinner follows the contacts alone, so the requests may still be on their way; waiting
  // here keeps their update inside the test.
  await settled(t.client);
});
