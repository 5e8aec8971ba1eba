/*
 * Drives the Peace of Mind screen inside a test navigator, against a local vault with a demo
 * account signed in. Each group signs in its own account and leaves it in the shared `session`;
 * `renderScore` takes the query client from there, and the tests use its request log and forced
 * failures. A failure meant for the first read has to be set before `renderScore`, since mounting
 * starts that read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { messageQueue } from '@/core/messages';
import { runFramesInAct } from '@/test/framesInAct';
import { settled } from '@/test/queryClient';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import {
  OpenedProbe,
  renderNavigator,
  TestStack,
  testNavigation,
  topRoute,
} from '@/test/testNavigator';
import { PeaceOfMindScreen } from './PeaceOfMindScreen';

/**
 * Replaced before each test by the group's `beforeEach`, so helpers must read it when called and
 * not keep a copy.
 */
let session: SignedInVault;

runFramesInAct();

// The message queue is shared by the whole module, so it is emptied here; otherwise a message left
// by one test could be the first entry another test reads.
afterEach(async () => {
  messageQueue.set([]);
  await signOut(session.client);
});

/**
 * Route names with their link paths. `renderScore` uses each pair twice: to register a probe
 * screen under the name, and to let a pushed path resolve to that name.
 */
const FORMS: readonly (readonly [string, string])[] = [
  ['NewDocument', 'document/new'],
  ['EditFamilyMember', 'family-member/:id/edit'],
  ['TrustedContactNew', 'trusted-contacts/new'],
  ['TrustedContacts', 'trusted-contacts'],
];

/**
 * The stack starts with `Before` underneath and this screen on top, as if it had been opened from
 * another one. The params go straight into the route, as a link would supply them.
 */
function renderScore(params?: Record<string, string>) {
  return renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['PeaceOfMind', PeaceOfMindScreen],
        ...FORMS.map(([name]) => [name, OpenedProbe] as const),
      ]}
      paths={{ Before: '', PeaceOfMind: 'peace-of-mind', ...Object.fromEntries(FORMS) }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'PeaceOfMind', params }] }}
    />,
    { client: session.client },
  );
}

/**
 * `getByRole` throws unless exactly one element matches, so this also relies on the ring being the
 * single image on screen.
 */
const ringLabel = () => screen.getByRole('image').props.accessibilityLabel as string;
const completenessReads = () =>
  session.requests.sent.filter((request) => request.path === '/api/profilecompleteness');

describe('the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  test('sees their own score first, with a chip per member, and switches member', async () => {
    await renderScore();
    expect(await screen.findByText("Eleanor Harrow's readiness")).toBeOnTheScreen();
    expect(ringLabel()).toMatch(/^Eleanor Harrow peace of mind score: \d+%$/);
    const chip = screen.getByRole('button', { name: /^Show Thomas Harrow, \d+%$/ });
    expect(screen.getByRole('button', { name: /^Show Eleanor Harrow/ })).toBeSelected();
    fireEvent.press(chip);
    expect(await screen.findByText("Thomas Harrow's readiness")).toBeOnTheScreen();
    expect(screen.getByLabelText('Legal guardian: Done')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digital & financial: 50%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bank accounts: 1 of 2')).toBeOnTheScreen();
  });

  // '4abc' is not read as 4: it names nobody, so the owner's own entry shows. '7' is a proper
  // number that matches no entry, which takes the other path.
  test.each([
    ['a member of the list', { member: '4' }, 'Thomas Harrow'],
    ['a member that is no number', { member: '4abc' }, 'Eleanor Harrow'],
    // Outside the list, the list's first entry shows: the eldest.
    ['a member outside the list', { member: '7' }, "Maureen O'Neill"],
  ])('a link naming %s', async (_case, params, shown) => {
    await renderScore(params);
    expect(await screen.findByText(`${shown}'s readiness`)).toBeOnTheScreen();
  });

  test('skipping an item marks it Skipped and leaves the score; Unskip restores the row', async () => {
    await renderScore();
    await screen.findByText("Eleanor Harrow's readiness");
    const before = ringLabel();
    fireEvent.press(screen.getByRole('button', { name: 'Skip Profile photo' }));
    expect(await screen.findByLabelText('Profile photo: Skipped')).toBeOnTheScreen();
    // Comparing earlier could pass on the old figure while a read was still under way.
    await settled(session.client);
    expect(ringLabel()).toBe(before);
    fireEvent.press(screen.getByRole('button', { name: 'Unskip Profile photo' }));
    expect(await screen.findByLabelText('Profile photo: Not started')).toBeOnTheScreen();
    expect(ringLabel()).toBe(before);
  });

  test('Complete opens the form for the member on screen, with the type found by name', async () => {
    await renderScore({ member: '4' });
    await screen.findByText("Thomas Harrow's readiness");
    fireEvent.press(screen.getByRole('button', { name: 'Complete Driving licence' }));
    // The pattern insists on a `typeId` but accepts any digits, since the id comes from the
    // vault's own list. The `userId` is 4, the member named by the link, and not the owner's 1.
    await waitFor(() =>
      expect(topRoute()).toMatch(/^NewDocument \{"userId":"4","typeId":"\d+"\}$/),
    );
  });

  test('a refused skip is told and the item stays', async () => {
    session.requests.failWith('POST', /skip$/, 500, 'The score is resting.');
    await renderScore();
    await screen.findByText("Eleanor Harrow's readiness");
    fireEvent.press(screen.getByRole('button', { name: 'Skip Profile photo' }));
    await waitFor(() =>
      expect(messageQueue.getSnapshot()[0]).toMatchObject({
        title: 'Could not update',
        message: 'The score is resting.',
      }),
    );
    // Checked after the message has arrived, so it sees the row as the failure left it.
    expect(screen.getByLabelText('Profile photo: Not started')).toBeOnTheScreen();
  });

  test('a failed read offers Retry; every return to the screen reads it again', async () => {
    session.requests.failWith('GET', /profilecompleteness$/, 500, 'The score is resting.');
    await renderScore();
    expect(await screen.findByText('The score is resting.')).toBeOnTheScreen();
    // The forced failure must be lifted before Retry is pressed, or the second read would fail as
    // well.
    session.requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("Eleanor Harrow's readiness")).toBeOnTheScreen();

    // Counted after the failed read and the retry, so that the later difference of one belongs to
    // the return alone.
    const reads = completenessReads().length;
    fireEvent.press(screen.getByRole('button', { name: 'Complete Profile photo' }));
    await waitFor(() => expect(topRoute()).toBe('EditFamilyMember {"id":"1"}'));
    // Going back changes navigation state outside `fireEvent`, so it needs its own `act` for the
    // updates to be applied.
    await act(async () => {
      testNavigation.goBack();
    });
    await waitFor(() => expect(completenessReads().length).toBe(reads + 1));
    await screen.findByText("Eleanor Harrow's readiness");
  });
});

describe('a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  test('sees only their own score, whatever the link says, with no chips, and may skip', async () => {
    // Member 1 is the owner, so the link asks for someone else's score and must still end at
    // James's.
    await renderScore({ member: '1' });
    expect(await screen.findByText("James Harrow's readiness")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip Will' })).toBeOnTheScreen();
  });
});
