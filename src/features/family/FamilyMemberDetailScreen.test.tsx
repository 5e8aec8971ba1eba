/*
 * Opens a family member's profile in a navigator over a demo vault and checks what it lists, what
 * each caller may do there, where its buttons lead and what its removals change. Every case starts
 * signed in as the account's owner with deletion off; a case for another caller signs in again
 * before opening the profile. `open` returns only when the sections have loaded, so the checks
 * after it can read the screen directly. Requests can be made to fail through the shared recorder,
 * and removals are confirmed by answering the queued message.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage, type MessageEntry } from '@/core/messages';
import { logoutAsync } from '@/core/session';
import type { Vault } from '@/test/localVault';
import type { RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from '@/test/testNavigator';
import { FamilyMemberDetailScreen } from './FamilyMemberDetailScreen';

// The profile over the demo Harrows: Eleanor (1) owns the family account and has a confidential
// passport; James (2) is a Family Member with a plain passport, a current link to 14 Elm Grove
// and a past one to an address the family no longer keeps; Arthur (5) has only an inactive
// policy.

const PATHS: Record<string, string> = {
  Before: '',
  FamilyMemberDetail: 'family-member/:id',
  FamilyMemberEdit: 'family-member/:id/edit',
  UserAddressNew: 'user-address/new',
  UserAddressEdit: 'user-address/:id',
  UserFinancialAccountNew: 'user-financial-account/new',
  UserFinancialAccountEdit: 'user-financial-account/:id',
  DocumentNew: 'document/new',
  DocumentEdit: 'document/:id',
  PolicyNew: 'policy/new',
  PolicyEdit: 'policy/:id',
  MemberItemNew: 'member-item/:kind/new',
  MemberItemEdit: 'member-item/:kind/:id',
};

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

// Each case gets a fresh vault, since several change its rows. The deletion switch and the message
// queue live outside the vault and are reset by hand.
beforeEach(async () => {
  ({ vault, client, requests } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  setAllowDelete(false);
  messageQueue.set([]);
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Ends the owner's session from `beforeEach` before starting the new one. Call it before `open`,
 * so the profile is loaded and drawn with the new caller's rights.
 */
async function signInAs(email: string) {
  await logoutAsync();
  await signIn(email);
}

/** Opens member `id`'s profile over "Before" and waits until every section has answered. */
async function open(id: number) {
  // The profile is the one real screen; the other paths lead to a probe, so a pressed link can be
  // checked by the route name and params on top. "Before" lies underneath for the case that goes
  // back.
  await renderNavigator(
    <TestStack
      screens={Object.keys(PATHS).map((name) => [
        name,
        name === 'FamilyMemberDetail' ? FamilyMemberDetailScreen : OpenedProbe,
      ])}
      paths={PATHS}
      initialState={{
        index: 1,
        routes: [{ name: 'Before' }, { name: 'FamilyMemberDetail', params: { id: String(id) } }],
      }}
    />,
    { client },
  );
  // This heading appears once the member has loaded. Waiting for it first matters because
  // `isFetching` could still be 0 before the loading has begun.
  await screen.findByText('Identification');
  await settle();
}

/** Until nothing is loading and the screen has drawn what came. */
async function settle() {
  // Sections may start further queries as they appear, so this waits until none is running, then
  // gives one timer turn inside `act` for the last results to be drawn.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Matches the whole name and throws unless exactly one button has it. The async `act` lets
 * promises started by the press go on before the case continues.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Returns the labels of the matching buttons, or an empty list when there are none, so a case can
 * check for presence and absence alike.
 */
const labels = (pattern: RegExp) =>
  screen
    .queryAllByRole('button', { name: pattern })
    .map((button) => String(button.props.accessibilityLabel));

/**
 * Reads the message at the head of the queue without removing it. It throws when the queue is
 * empty, which `waitFor` takes as a reason to try again.
 */
function message(): MessageEntry {
  const [head] = messageQueue.getSnapshot();
  if (!head) throw new Error('no message is showing');
  return head;
}

describe('what the profile shows', () => {
  it('gathers the member’s records still in force, with their counts', async () => {
    await open(2);
    expect(screen.getAllByText('James Harrow').length).toBeGreaterThan(0);
    expect(screen.getByText('HUSBAND')).toBeOnTheScreen();
    expect(screen.getByText('Can sign in to this account')).toBeOnTheScreen();
    // The past link is to an address the family no longer keeps: neither listed nor counted.
    expect(screen.getByText('Addresses (1)')).toBeOnTheScreen();
    expect(screen.getByText('14 Elm Grove, Harrogate, HG1 4PL')).toBeOnTheScreen();
    // The link has no end date, so its period runs to "present"; that also makes it the current
    // one, as the badge checked below shows.
    expect(screen.getByText('19/08/2011 → present')).toBeOnTheScreen();
    const home = screen.getByRole('button', { name: 'Open 14 Elm Grove, Harrogate, HG1 4PL' });
    expect(within(home).getByText('Current')).toBeOnTheScreen();
    expect(screen.getByText('Passport number')).toBeOnTheScreen();
    // `getByText` with a string matches a whole text, so this finds the number under
    // Identification and not the document row, where it is part of a longer line. The number comes
    // from the member's passport document.
    expect(screen.getByText('548220771')).toBeOnTheScreen();
    const passport = screen.getByRole('button', { name: 'Open UK passport' });
    expect(
      within(passport).getByText('Passport · 548220771 · expires 02/08/2029'),
    ).toBeOnTheScreen();
    // Any count will do here: the case is about the section being present, not about how many
    // policies the demo data holds.
    expect(screen.getByText(/^Policies \(\d+\)$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open Employer' })).toBeOnTheScreen();
  });

  it('shows the e-mail address whole, on as many lines as it takes', async () => {
    await open(1);
    const mail = screen.getByRole('link', { name: 'Email eleanor.harrow@example.com' });
    expect(mail).toHaveTextContent('eleanor.harrow@example.com');
    // An undefined `numberOfLines` means that the text is not cut off after a set number of lines.
    expect(
      within(mail).getByText('eleanor.harrow@example.com').props.numberOfLines,
    ).toBeUndefined();
  });

  it('counts none where nothing is in force, and each section closes by itself', async () => {
    // The stored row is changed before the profile loads it. An empty relationship must fall back
    // to "FAMILY MEMBER" instead of leaving the line blank.
    const arthur = vault.data.sets.get('Users')!.rows.find((row) => row.Id === 5)!;
    arthur.Relationship = '';
    await open(5);
    expect(screen.getByText('FAMILY MEMBER')).toBeOnTheScreen();
    // His one policy is no longer active, his one address link is to a past address.
    const policies = screen.getByRole('button', { name: 'Policies (0)' });
    expect(screen.getByRole('button', { name: 'Addresses (0)' })).toBeOnTheScreen();
    // Only the items sections say "None yet."; the link sections show their add link alone.
    const empty = screen.getAllByText('None yet.').length;
    // The number of empty sections is noted while all are open, so the check after closing one
    // needs no fixed figure.
    expect(screen.getByRole('button', { name: 'Add address' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(policies));
    expect(screen.queryByRole('button', { name: 'Add policy' })).toBeNull();
    // Closing the policies takes away exactly one "None yet."; a larger drop would mean that other
    // sections had closed with it.
    expect(screen.getAllByText('None yet.')).toHaveLength(empty - 1);
    expect(screen.getByRole('button', { name: 'Add address' })).toBeOnTheScreen();
  });

  it('says that a section could not be loaded, with a retry, instead of "None yet."', async () => {
    // The pattern ends in `$`, so only the request for the list of policies fails and the other
    // sections load as usual.
    requests.failWith('GET', /\/Policies$/, 500, 'The vault is resting.');
    await open(2);
    expect(screen.getByText('Could not load policies.')).toBeOnTheScreen();
    // A count of 0 would claim that there are no policies, when the profile merely does not know.
    expect(screen.queryByText('Policies (0)')).toBeNull();
    // The other sections are not held up by it.
    expect(screen.getByText('Addresses (1)')).toBeOnTheScreen();

    // Lifts the failure set above, which would otherwise meet the retry as well.
    requests.clear();
    await press('Retry policies');
    // The pattern asks for a count of 1 or more, so "Policies (0)" would not pass as a successful
    // retry.
    expect(await screen.findByText(/^Policies \([1-9]\d*\)$/)).toBeOnTheScreen();
    expect(screen.queryByText('Could not load policies.')).toBeNull();
  });

  it('shows the member’s load failure with Retry, and the header names nobody', async () => {
    requests.failWith('GET', /\/Users\(2\)$/, 500, 'The vault is resting.');
    // Rendered without `open`, which waits for a heading that cannot appear while the member fails
    // to load.
    await renderNavigator(
      <TestStack
        screens={[['FamilyMemberDetail', FamilyMemberDetailScreen]]}
        paths={PATHS}
        initialState={{ routes: [{ name: 'FamilyMemberDetail', params: { id: '2' } }] }}
      />,
      { client },
    );
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    expect(screen.getByText('Family Member')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    requests.clear();
    await press('Retry');
    expect(await screen.findByText('Identification')).toBeOnTheScreen();
    await settle();
  });
});

describe('a confidential document', () => {
  it.each([
    ['its owner', DEMO_ACCOUNTS.owner, true],
    ['another Family Member', DEMO_ACCOUNTS.member, false],
  ])(
    'shows its number to %s only, in the row and as the passport number',
    async (_who, email, shown) => {
      await signInAs(email);
      await open(1);
      // The row is there for both callers; the cases differ only in whether the number can be
      // read.
      const row = screen.getByRole('button', { name: 'Open UK passport' });
      expect(within(row).queryByText(/533118902/) !== null).toBe(shown);
      expect(screen.queryByText('Passport number') !== null).toBe(shown);
      // Searches the whole screen by part of the text, so the number may not turn up in any other
      // place either.
      expect(screen.queryAllByText(/533118902/).length > 0).toBe(shown);
    },
  );
});

describe('rights', () => {
  // Turning deletion off takes away the trash buttons and the member's Remove but leaves editing
  // and adding alone. Remove is false in the rows where callers look at their own profile,
  // whatever the switch says.
  it.each([
    // caller, profile, deletion switch, Edit, add links, trash buttons, member's Remove
    ['the owner on another profile', DEMO_ACCOUNTS.owner, 2, true, true, true, true, true],
    [
      'the owner on another profile, deleting off',
      DEMO_ACCOUNTS.owner,
      2,
      false,
      true,
      true,
      false,
      false,
    ],
    ['the owner on their own profile', DEMO_ACCOUNTS.owner, 1, true, true, true, true, false],
    [
      'a Family Member on their own profile',
      DEMO_ACCOUNTS.member,
      2,
      true,
      true,
      true,
      true,
      false,
    ],
    [
      'a Family Member on another profile',
      DEMO_ACCOUNTS.member,
      1,
      true,
      false,
      false,
      false,
      false,
    ],
  ])('%s', async (_case, email, id, deleting, edit, adds, trash, removeMember) => {
    await signInAs(email);
    // Set for each row after sign-in, because `beforeEach` has turned the switch off.
    setAllowDelete(deleting);
    await open(id);
    expect(labels(/^Edit/).length > 0).toBe(edit);
    expect(labels(/^(Add |Link account)/).length > 0).toBe(adds);
    // The lookahead leaves out names ending in "Harrow", which belong to the member's own Remove
    // button. "Remove James Harrow" is skipped, while "Remove 14 Elm Grove, Harrogate, HG1 4PL"
    // counts as a trash button.
    expect(labels(/^Remove (?!.*Harrow$)/).length > 0).toBe(trash);
    const name = id === 1 ? 'Eleanor Harrow' : 'James Harrow';
    expect(labels(new RegExp(`^Remove ${name}$`)).length > 0).toBe(removeMember);
    // Documents and policies open for everyone; address links only with profile access.
    expect(labels(/^Open UK passport$/)).toHaveLength(1);
    // The address row can be pressed only by callers who may edit the profile, so it follows the
    // same column as Edit.
    expect(labels(/^Open 14 Elm Grove/).length > 0).toBe(edit);
  });

  it('leads the add links to the forms with the member preset', async () => {
    await open(5);
    await press('Add policy');
    expect(topRoute()).toBe('PolicyNew {"userId":"5"}');
    act(() => fireEvent.press(screen.getByText(/^Opened PolicyNew/)));
  });

  // The add links carry the member's id, and for member items the kind too. The address row opens
  // the link and not the address: 2 is the link's own key, while the address it points to has key
  // 1.
  it.each([
    ['Add address', 'UserAddressNew {"userId":"2"}'],
    ['Link account', 'UserFinancialAccountNew {"userId":"2"}'],
    ['Add document', 'DocumentNew {"userId":"2"}'],
    ['Add medical record', 'MemberItemNew {"kind":"medical","userId":"2"}'],
    ['Open 14 Elm Grove, Harrogate, HG1 4PL', 'UserAddressEdit {"id":"2"}'],
    ['Edit James Harrow', 'FamilyMemberEdit {"id":"2"}'],
  ])('"%s" opens %s', async (button, route) => {
    await open(2);
    await press(button);
    expect(topRoute()).toBe(route);
  });
});

describe('removing', () => {
  // Runs after the outer `beforeEach`, which turned the switch off; without it the Remove buttons
  // would not be there to press.
  beforeEach(() => setAllowDelete(true));

  it('removes an address link only, after asking, and the section reloads', async () => {
    await open(2);
    await press('Remove 14 Elm Grove, Harrogate, HG1 4PL');
    expect(message()).toMatchObject({
      title: 'Remove address',
      message:
        'Remove 14 Elm Grove, Harrogate, HG1 4PL from James Harrow? The address itself stays in Addresses.',
      confirmLabel: 'Remove',
    });
    // Until the question is answered nothing is removed; true stands for the confirm button.
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(screen.getByText('Addresses (0)')).toBeOnTheScreen());
    // The link with key 2 is gone while the address with key 1 remains, since other members may be
    // linked to it.
    expect(vault.data.sets.get('UserAddresses')!.rows.some((row) => row.Id === 2)).toBe(false);
    expect(vault.data.sets.get('Addresses')!.rows.some((row) => row.Id === 1)).toBe(true);
  });

  it('tells the service’s refusal of a policy removal', async () => {
    // Makes the service refuse the delete with a 409, so the case can follow the refusal's text to
    // the user.
    requests.failWith('DELETE', /\/Policies\(\d+\)$/, 409, 'That policy is on a claim.');
    await open(2);
    await press('Remove Motor - Direct Line');
    expect(message()).toMatchObject({
      title: 'Remove Direct Line policy',
      message: 'Remove Direct Line policy from James Harrow?',
    });
    await act(async () => resolveMessage(true));
    // The refusal arrives as a second message after the question has been answered. In between the
    // queue may be empty, and `message` throws until the new one is there.
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not remove',
        message: 'That policy is on a claim.',
      }),
    );
  });

  it('removes the member and goes back', async () => {
    await open(4);
    await press('Remove Thomas Harrow');
    expect(message()).toMatchObject({
      title: 'Remove family member',
      message: 'Remove Thomas Harrow from this family?',
    });
    await act(async () => resolveMessage(true));
    // The profile has no member left to show, so the screen closes itself and uncovers "Before";
    // the vault is checked only after that.
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(vault.data.sets.get('Users')!.rows.some((row) => row.Id === 4)).toBe(false);
  });
});
