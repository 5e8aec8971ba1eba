/*
 * Checks the help page for two kinds of caller, a family owner and a trusted contact, and then the
 * search, the accordions and the support actions. Each screen test signs in through one helper and
 * renders the page anew, with the router's push replaced by a mock. Small readers turn the page
 * into plain lists of row titles and tile labels, so a test can compare content, order and open
 * state in one step. The filter function is also called directly at the end, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { messageQueue } from '@/core/messages';
import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn, signOut } from '@/test/signedIn';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { FAQ, HOW_TO } from './helpContent';
import { HelpScreen, searchHelp } from './HelpScreen';

/**
 * The name must begin with "mock" for Jest to accept it in the factory, which is moved above the
 * imports. It is read when the hook is called, after it has been set.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: mockPush }),
}));

const SEARCH = 'Search help topics';
const QUICK_LINKS = 'Find your way around';
const NO_MATCH = 'No matching help topics';
const HOW_TO_CARD = 'help-how-to';
const FAQ_CARD = 'help-faq';
/**
 * The same words label a popular chip. The panel is looked up as a header and the chip as a
 * button, so the two are not confused.
 */
const EMERGENCY_PANEL = 'Emergency access';
const TOPIC_CARDS = ['How to use Morvane Vault', 'Frequently asked questions'];

// One vault serves all these tests, as they use it just for signing in.
beforeAll(async () => {
  await startLocalVault();
});

beforeEach(() => {
  mockPush.mockClear();
  // The queue is shared between tests, and the mail test at the end expects it to be empty.
  messageQueue.set([]);
});

afterEach(async () => {
  await signOut();
});

/**
 * The page asks who the caller is while rendering, so signing in must come first.
 */
async function show(email: string, mode: 'light' | 'dark' = 'light') {
  await signIn(email);
  await renderScreen(<HelpScreen />, { client: testQueryClient(), mode });
}

/**
 * Replaces the whole search text and does not add to it, so typing "xyz" and then an empty text
 * clears the search.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(SEARCH), text);
}

/**
 * Gives null when there is no such header, so it serves checks for presence and for absence.
 */
const header = (name: string) => screen.queryByRole('header', { name });

/** The titles of the accordion rows under a card's title, in order, with their open state. */
function rows(card: string) {
  // Collects the buttons inside one card. Links within an open answer have the link role and are
  // left out. It throws when the card is not shown, which is why missing cards are checked by
  // their header instead.
  const inCard = within(screen.getByTestId(card));
  const open = inCard.queryAllByRole('button', { expanded: true });
  return inCard
    .getAllByRole('button')
    .map((row) => `${row.props.accessibilityLabel}${open.includes(row) ? ' (open)' : ''}`);
}

/**
 * The leading "Open " keeps links inside answers, such as "Continuity", out of the list.
 */
const tiles = () =>
  screen.queryAllByRole('link', { name: /^Open / }).map((tile) => tile.props.accessibilityLabel);

describe.each(THEME_MODES)('opened by a family owner (%s theme)', (mode) => {
  it('shows every part with every row closed', async () => {
    await show(DEMO_ACCOUNTS.owner, mode);
    expect(header('Help & FAQ')).toBeOnTheScreen();
    expect(header('How can we help?')).toBeOnTheScreen();
    expect(screen.getByText('Popular:')).toBeOnTheScreen();
    for (const chip of ['Reminders', 'Documents', 'Emergency access', '2FA']) {
      expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    expect(header(QUICK_LINKS)).toBeOnTheScreen();
    for (const group of ['Family Vault', 'Household', 'Vault & sharing', 'Reports & account']) {
      expect(screen.getByText(group)).toBeOnTheScreen();
    }
    expect(tiles()).toHaveLength(18);
    expect(header(EMERGENCY_PANEL)).toBeOnTheScreen();
    // Compared with the table itself, so the rows must be complete, in table order and without the
    // "(open)" mark.
    expect(rows(HOW_TO_CARD)).toEqual(HOW_TO.map((topic) => topic.title));
    expect(rows(FAQ_CARD)).toEqual(FAQ.map((topic) => topic.title));
    expect(header('Still need a hand?')).toBeOnTheScreen();
    expect(screen.getByText('Your vault. Your information. Your control.')).toBeOnTheScreen();
    expect(header(NO_MATCH)).toBeNull();
  });
});

describe('a trusted contact', () => {
  it('sees everything but the quick links', async () => {
    await show(DEMO_ACCOUNTS.trustedContact);
    expect(header(QUICK_LINKS)).toBeNull();
    expect(tiles()).toEqual([]);
    expect(header(EMERGENCY_PANEL)).toBeOnTheScreen();
    expect(rows(HOW_TO_CARD)).toHaveLength(15);
    expect(rows(FAQ_CARD)).toHaveLength(8);
  });

  it('is told nothing matched when only quick links, which they do not see, would', async () => {
    await show(DEMO_ACCOUNTS.trustedContact);
    // This word matches a quick link and no topic. An owner would get the tile, while a trusted
    // contact gets the no-match panel.
    type('vehicles');
    expect(header(NO_MATCH)).toBeOnTheScreen();
    expect(header(QUICK_LINKS)).toBeNull();
  });
});

describe('searching as a family owner', () => {
  // Runs after the outer beforeEach, so the page opens with a cleared push mock and an empty
  // message queue.
  beforeEach(async () => {
    await show(DEMO_ACCOUNTS.owner);
  });

  it('a search of spaces keeps the chips and every row, and offers to clear', async () => {
    // Two conditions part ways here: the chips depend on the trimmed text, which is empty, and the
    // clear button on the raw text, which is not.
    type('   ');
    expect(screen.getByText('Popular:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(tiles()).toHaveLength(18);
    expect(rows(HOW_TO_CARD)).toHaveLength(15);
    expect(rows(FAQ_CARD)).toHaveLength(8);
  });

  it('a chip searches for its words', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Emergency access' }));
    // The chip's label and its search text differ: "Emergency access" searches for "emergency".
    expect(screen.getByLabelText(SEARCH).props.value).toBe('emergency');
    expect(screen.getByText('Showing help topics matching emergency')).toBeOnTheScreen();
    expect(screen.queryByText('Popular:')).toBeNull();
    expect(header(QUICK_LINKS)).toBeNull();
    expect(header(EMERGENCY_PANEL)).toBeOnTheScreen();
    expect(rows(HOW_TO_CARD)).toEqual([
      'Choose the right report',
      'Invite a trusted contact',
      'Ask for emergency access as a trusted contact',
    ]);
    expect(rows(FAQ_CARD)).toEqual([
      'How does emergency access work?',
      'What is the difference between denying and revoking?',
      'How is owner continuity different from emergency access?',
    ]);
  });

  it('a search that matches nothing says so, and shows only the hero and support', async () => {
    // The spaces around the word must neither spoil the search nor show up in the texts that quote
    // it.
    type('  xyz ');
    expect(header(NO_MATCH)).toBeOnTheScreen();
    expect(
      screen.getByText(
        "We couldn't find anything matching xyz. Try a different keyword such as document, reminder, family or security.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Showing help topics matching xyz')).toBeOnTheScreen();
    for (const gone of [QUICK_LINKS, EMERGENCY_PANEL, ...TOPIC_CARDS]) {
      expect(header(gone)).toBeNull();
    }
    expect(header('Still need a hand?')).toBeOnTheScreen();
    expect(screen.getByText('Your vault. Your information. Your control.')).toBeOnTheScreen();
  });

  it('"car" leaves the one vehicles tile, which opens its list', async () => {
    type('car');
    expect(screen.getByText('Household')).toBeOnTheScreen();
    // A group left without matching links disappears together with its title.
    expect(screen.queryByText('Family Vault')).toBeNull();
    expect(tiles()).toEqual(['Open Vehicles']);
    for (const gone of [NO_MATCH, EMERGENCY_PANEL, ...TOPIC_CARDS]) {
      expect(header(gone)).toBeNull();
    }
    fireEvent.press(screen.getByRole('link', { name: 'Open Vehicles' }));
    expect(mockPush).toHaveBeenCalledWith('/vehicle');
  });

  it('open rows stay open while their card shows, and close when it goes', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'How does emergency access work?' }));
    fireEvent.press(screen.getByRole('button', { name: 'What can each role do?' }));
    // Filters the emergency row out but leaves one row in the card. The accordion therefore stays
    // mounted and still remembers both open ids, as the cleared search then shows.
    type('roles');
    expect(rows(FAQ_CARD)).toEqual(['What can each role do? (open)']);
    expect(screen.getByText(/^Family Owner: full access/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows(FAQ_CARD).filter((row) => row.endsWith('(open)'))).toEqual([
      'How does emergency access work? (open)',
      'What can each role do? (open)',
    ]);
    expect(screen.getByText('Popular:')).toBeOnTheScreen();
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');

    // A press on an open row closes it again.
    fireEvent.press(screen.getByRole('button', { name: 'What can each role do?' }));
    expect(screen.queryByText(/^Family Owner: full access/)).toBeNull();

    // Now no row matches, so the card and its accordion are removed along with the remembered ids.
    // The empty search brings back a new accordion with every row closed.
    type('xyz');
    type('');
    expect(rows(FAQ_CARD).filter((row) => row.endsWith('(open)'))).toEqual([]);
  });

  it('a link in an answer pushes its path', async () => {
    fireEvent.press(
      screen.getByRole('button', { name: 'Plan for the family owner being unavailable' }),
    );
    // The link exists only while its row is open, hence the press on the row first.
    fireEvent.press(screen.getByRole('link', { name: 'Continuity' }));
    expect(mockPush).toHaveBeenCalledWith('/continuity');
  });

  it('"Contact Support" drafts the mail with the build line; "Send feedback" opens feedback', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    });
    // The body decodes to two line breaks, a line of three dashes and the build line. The
    // parentheses stay as they are because encodeURIComponent does not escape them.
    expect(open).toHaveBeenCalledWith(
      'mailto:support@morvane.example?subject=Morvane%20Vault%20Support%20Request' +
        '&body=%0A%0A---%0AApp%3A%201.0.0-beta.20261112.1755%20(build%20980275)%20on%20Android',
    );
    open.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    expect(mockPush).toHaveBeenCalledWith('/feedback');
  });

  it('a phone without a mail app leaves the page as it was', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    });
    expect(open).toHaveBeenCalledTimes(1);
    // The failure is not announced to the user either: the queue stays empty.
    expect(messageQueue.getSnapshot()).toEqual([]);
    expect(header('Still need a hand?')).toBeOnTheScreen();
    open.mockRestore();
  });
});

test('quick links that match count for callers who see them', () => {
  // Both topic lists are empty here, so it is the matching link alone that keeps noMatch false for
  // an owner. The next line drops the links and the result turns around.
  expect(searchHelp('vehicles', false)).toMatchObject({ noMatch: false, howTo: [], faq: [] });
  expect(searchHelp('vehicles', true)).toMatchObject({ noMatch: true, groups: [] });
  expect(searchHelp('   ', true).noMatch).toBe(false);
});
