/*
 * Runs the shared vault list screen against a local vault filled with twelve made-up policies, and
 * checks what a user sees and what requests go out. Before each test the vault, the signed-in
 * owner, the query client, the request recorder and the doubles are set up afresh. A test then
 * adjusts `overrides`, the stored sets or the recorder, calls `show` to render and wait for the
 * first load, and acts through accessibility labels. Those adjustments have to come before `show`
 * when they are meant to affect the first load. Questions and alerts are read from the message
 * queue and answered through it, not by pressing buttons.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { declareSet, fieldsOfRows } from '../../../local-vault/src/fields';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { defineSet, type Row } from '../../../local-vault/src/store';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage, type MessageEntry } from '@/core/messages';
import { createRecordClient } from '@/core/recordClient';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { filesDouble } from '@/test/doubles/files';
import { logoutAsync } from '@/core/session';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, type RequestRecorder, type SentRequest } from '@/test/requestRecorder';
import { signIn as signInAs, signOut } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import { renderInStack } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import type { VaultCardModel } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { VaultListScreen, type VaultListScreenProps } from './VaultListScreen';

/**
 * `Id` and `UserId` are the fields the list screen itself reads, as key and owner; the others
 * reach it only through `describePolicy` and the callbacks of the kind.
 */
interface Policy {
  Id: number;
  UserId: number;
  PolicyName: string;
  PolicyType: string;
  Status: string;
  Premium: number;
  RenewalDate: string;
  Notes: string | null;
}

// Twelve policies of the Harrow family: four each of home, car and life; 3, 6 and 9 lapsed;
// Eleanor (1) owns the odd ones, James (2) the even ones.
const TYPES = ['Home', 'Car', 'Life'] as const;
/**
 * The values follow from the id, so expectations can be worked out by hand. Policy 4 has index 3,
 * so floor(3 / 4) = 0 makes it a Home cover with premium 40. Ids divisible by 3 (3, 6, 9, 12) are
 * Lapsed, which leaves 8 Active. The renewal month is (id % 9) + 1, which stays within 1 to 9 and
 * so fits behind the fixed zero: policy 4 renews in month 05, policy 9 in month 01.
 */
const POLICIES: Row[] = Array.from({ length: 12 }, (_, index) => {
  const id = index + 1;
  const type = TYPES[Math.floor(index / 4)];
  return {
    Id: id,
    TenantId: DEMO_TENANTS.harrow,
    UserId: id % 2 === 0 ? 2 : 1,
    PolicyName: `${type} cover ${id}`,
    PolicyType: type,
    Status: id % 3 === 0 ? 'Lapsed' : 'Active',
    Premium: 10 * id,
    RenewalDate: `2027-0${(id % 9) + 1}-01`,
    Notes: id === 1 ? 'Includes accidental damage' : null,
  };
});

/**
 * The id is also the day of the upload date behind a fixed zero, so ids must stay within 1 to 9
 * for the date to be valid. The file name carries the id too, which lets a test tell which row was
 * shown.
 */
function attachment(id: number, entityType: string, entityId: number): Row {
  return {
    Id: id,
    TenantId: DEMO_TENANTS.harrow,
    UserId: 1,
    EntityType: entityType,
    EntityId: entityId,
    FileName: `scan-${id}.pdf`,
    FileSize: 2048,
    ContentType: 'application/pdf',
    Category: null,
    Description: null,
    UploadedAt: `2026-01-0${id}T10:00:00Z`,
    IsConfidential: false,
    CreatedBy: 'Eleanor Harrow',
  };
}

// Policy 4 holds one file, policy 9 three; a document that happens to be number 4 holds one.
const ATTACHMENTS: Row[] = [
  attachment(1, 'Policy', 4),
  attachment(2, 'Policy', 9),
  attachment(3, 'Policy', 9),
  attachment(4, 'Policy', 9),
  attachment(5, 'Document', 4),
];

/**
 * The lookup may give undefined by its type, hence the assertion; without a section there would be
 * no `href` to render the screen under.
 */
const SECTION = vaultSection('policy')!;

/**
 * Formats the values as the user reads them, and search works on this formatted text: a premium of
 * 40 is found as "£40". The file line is left out here because the screen adds it once the counts
 * are known.
 */
function describePolicy(policy: Policy): VaultCardModel {
  return {
    overline: policy.PolicyType,
    status: { label: policy.Status, variant: policy.Status === 'Active' ? 'success' : 'danger' },
    title: policy.PolicyName,
    meta: [{ icon: 'calendar', text: `Renews ${policy.RenewalDate}` }],
    facts: [{ label: 'Premium', value: `£${policy.Premium}` }],
    notes: policy.Notes,
  };
}

/**
 * A mock, so that tests can see which records the screen passes in and that it is not called for
 * an empty list. The twelve policies give "8 active".
 */
const summarise = jest.fn(
  (records: readonly Policy[]) => `${records.filter((p) => p.Status === 'Active').length} active`,
);

/** Per-test changes to the list's set-up. */
let overrides: Partial<VaultListScreenProps<Policy>> = {};

// A record kind as a later area writes one: its client from the factory and its description.
const policiesApi = createRecordClient<Policy>({ set: 'Policies', key: 'policies' });

/**
 * Kept as one constant like a real kind's description; tests vary it through `overrides` and leave
 * it untouched.
 */
const POLICY_LIST: VaultListScreenProps<Policy> = {
  section: SECTION,
  noun: 'policy',
  queryKey: policiesApi.keys.all,
  queryFn: policiesApi.list,
  deleteFn: policiesApi.remove,
  describe: describePolicy,
  // This name appears in the removal question and in the toast, so the expected texts there are
  // built from `PolicyName`.
  removeName: (policy) => policy.PolicyName,
  empty: { title: 'No policies yet', description: 'Add the family’s insurance policies.' },
  summary: summarise,
  fileType: 'Policy',
};

/**
 * Reads `overrides` when it renders, so a test must set them before `show`. The spread lets an
 * explicit undefined win: `{ fileType: undefined }` really takes the file type away instead of
 * falling back to "Policy".
 */
function PolicyList() {
  return <VaultListScreen kind={{ ...POLICY_LIST, ...overrides }} />;
}

let vault: Vault;
/**
 * The same client serves the rendered screen and the test, so a test can force a reload with
 * `invalidateQueries`.
 */
let client: QueryClient;
let recorder: RequestRecorder;

// Order matters in two places: the sets can be defined only once the vault has started, and the
// recorder must exist before `signIn`, which empties its list of sent requests.
beforeEach(async () => {
  vault = await startLocalVault();
  // The list's own made-up policies stand in for the demo family's, fields and all.
  defineSet(vault.data, declareSet('Policies', fieldsOfRows(POLICIES)), POLICIES);
  defineSet(vault.data, 'Attachments', ATTACHMENTS);
  recorder = recordRequests();
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  overrides = {};
  // Clears the recorded calls but keeps the implementation, so a "not called" check is not misled
  // by an earlier test.
  summarise.mockClear();
  setAllowDelete(false);
  messageQueue.set([]);
  toastStore.set([]);
  filesDouble.reset();
  clipboardDouble.reset();
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Drops the requests made by signing in, so that the counts a test makes afterwards cover the
 * screen's own traffic.
 */
async function signIn(email: string) {
  await signInAs(email);
  recorder.sent = [];
}

/**
 * Resolves once the first load has ended in one of its three outcomes: a count such as "1 policy"
 * or "12 policies" (both match the stem "polic"), the empty list's title, or the error state. It
 * does not wait for the file counts, which come from a separate request; tests that depend on them
 * wait for a file line as well.
 */
async function show(options: { params?: Record<string, string>; mode?: 'light' | 'dark' } = {}) {
  await renderInStack(PolicyList, { client, href: SECTION.href, ...options });
  await screen.findByText(/^\d+ polic|No policies yet|Something went wrong/);
}

/** The titles of the cards on the page, in order. */
function cardTitles(): string[] {
  // Uses the query form, which gives an empty array when no card is drawn, so the helper also
  // serves the tests that expect no cards. The title is recovered from the "View …" label of each
  // card.
  return screen
    .queryAllByRole('button', { name: /^View / })
    .map((card) => String(card.props.accessibilityLabel).replace(/^View /, ''));
}

/**
 * The "Filter: " prefix keeps a chip apart from the same word on a card, such as the type "Car".
 */
function chip(value: string) {
  return screen.getByRole('button', { name: `Filter: ${value}` });
}

/**
 * Looks at the head of the queue only, the message being shown, and throws when there is none so
 * that a missing message fails with a clear reason.
 */
function message(): MessageEntry {
  const [head] = messageQueue.getSnapshot();
  if (!head) throw new Error('no message is showing');
  return head;
}

/**
 * Stands in for pressing a button of the message: true confirms, false declines. The async `act`
 * lets the work started by the answer, such as the removal, take effect in the rendered tree.
 */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}

/**
 * The path is matched without its query string, which the recorder keeps apart, so patterns can
 * end in `$` even for a filtered request.
 */
function requests(method: string, path: RegExp): SentRequest[] {
  return recorder.sent.filter((request) => request.method === method && path.test(request.path));
}

// Repeats the main check in every theme mode, since the screen picks colours by mode.
describe.each(THEME_MODES)('the loaded list (%s theme)', (mode) => {
  it('shows the count tile, the facets, the first page and the file lines', async () => {
    await show({ mode });
    expect(screen.getByRole('header', { name: 'Policies' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Print policies' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add policy' })).toBeOnTheScreen();

    const tile = screen.getByTestId('count-tile');
    expect(within(tile).getByText('12 policies')).toBeOnTheScreen();
    expect(within(tile).getByText('8 active')).toBeOnTheScreen();
    // The "matching" line appears only when the filtered count differs from the total; here both
    // are 12.
    expect(within(tile).queryByText(/matching/)).toBeNull();
    // The summary covers all loaded records, not just the ten on the first page.
    expect(summarise.mock.lastCall?.[0]).toHaveLength(12);

    expect(screen.getByLabelText('Search policies').props.value).toBe('');
    // "All" comes first, then the types and statuses together in alphabetical order, each once
    // however many policies carry it.
    expect(
      screen
        .getAllByRole('button', { name: /^Filter: / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['All', 'Active', 'Car', 'Home', 'Lapsed', 'Life'].map((v) => `Filter: ${v}`));
    expect(chip('All').props.accessibilityState.selected).toBe(true);

    // A page holds ten cards, so policies 11 and 12 are left for the second page.
    expect(cardTitles()).toEqual(POLICIES.slice(0, 10).map((row) => row.PolicyName));
    expect(screen.getByText('1–10 of 12')).toBeOnTheScreen();
    // The counts come from the files of policies only, one request for the whole list.
    expect(await screen.findByText('3 files')).toBeOnTheScreen();
    // Only policy 4 has exactly one file. Counting by id alone would add the document's file,
    // which also has entity id 4, and the card would say "2 files".
    expect(screen.getAllByText('1 file')).toHaveLength(1);
    expect(requests('GET', /\/Attachments$/)).toHaveLength(1);
    // `decodeURIComponent` leaves plus signs as they are, so the expected filter is written with
    // `+` between its words.
    expect(decodeURIComponent(requests('GET', /\/Attachments$/)[0].query)).toContain(
      "$filter=EntityType+eq+'Policy'",
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next page' })));
    expect(cardTitles()).toEqual(['Life cover 11', 'Life cover 12']);
    expect(screen.getByText('11–12 of 12')).toBeOnTheScreen();
  });
});

describe('search and facets', () => {
  // If the default facet were applied too, "home" with Lapsed would leave only Home cover 3. All
  // four Home policies show that the sent word switches the default off.
  it('opens with the search word it was sent, ignoring the default facet', async () => {
    overrides = { defaultFacet: 'Lapsed' };
    await show({ params: { q: 'home' } });
    expect(screen.getByLabelText('Search policies').props.value).toBe('home');
    expect(chip('All').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('4 matching')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Home cover 1', 'Home cover 2', 'Home cover 3', 'Home cover 4']);
  });

  // The second case names a facet that is not among the records' own. It must fall back to "All"
  // and show the full first page, not an empty list.
  it.each([
    [
      'a facet some records carry',
      'Lapsed',
      ['Home cover 3', 'Car cover 6', 'Life cover 9', 'Life cover 12'],
    ],
    [
      'a facet no record carries',
      'Upcoming & overdue',
      POLICIES.slice(0, 10).map((r) => r.PolicyName),
    ],
  ])('opens without a search word on %s', async (_, defaultFacet, titles) => {
    overrides = { defaultFacet };
    await show();
    expect(cardTitles()).toEqual(titles);
    // Four titles mark the case where the facet took effect; the fallback case has ten.
    const selected = titles.length === 4 ? defaultFacet : 'All';
    expect(chip(selected).props.accessibilityState.selected).toBe(true);
  });

  it('matches every word in any value, case aside, and narrows by a facet', async () => {
    await show();
    // Both words must be found, though in different values: "COVER" in the title whatever its
    // case, "£40" in the formatted premium. Every title contains "cover", so the premium decides,
    // and only policy 4 costs £40.
    fireEvent.changeText(screen.getByLabelText('Search policies'), 'COVER £40');
    expect(cardTitles()).toEqual(['Home cover 4']);
    // This word occurs only in the notes of policy 1, so finding it shows that notes are searched.
    fireEvent.changeText(screen.getByLabelText('Search policies'), 'accidental');
    expect(cardTitles()).toEqual(['Home cover 1']);
    // The search has to be emptied first, because word and facet apply together and "accidental"
    // matches no Car policy.
    fireEvent.changeText(screen.getByLabelText('Search policies'), '');
    await act(async () => fireEvent.press(chip('Car')));
    expect(cardTitles()).toEqual(['Car cover 5', 'Car cover 6', 'Car cover 7', 'Car cover 8']);
    expect(screen.getByText('4 matching')).toBeOnTheScreen();
  });

  it('says when nothing matches and clears the search and facet on request', async () => {
    await show();
    await act(async () => fireEvent.press(chip('Life')));
    // Search and facet are both set, so the check below proves that one press of "Clear search"
    // resets the two of them.
    fireEvent.changeText(screen.getByLabelText('Search policies'), 'boat');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('0 matching')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
    // With nothing to page through, the pager offers no next page.
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(screen.getByLabelText('Search policies').props.value).toBe('');
    expect(chip('All').props.accessibilityState.selected).toBe(true);
    expect(cardTitles()).toHaveLength(10);
  });
});

describe('counts and empty lists', () => {
  it('names one record with the noun', async () => {
    // Redefining the set replaces the twelve rows from the set-up. A single record must read "1
    // policy", using the noun instead of the section's plural label.
    defineSet(vault.data, 'Policies', POLICIES.slice(0, 1));
    await show();
    expect(screen.getByText('1 policy')).toBeOnTheScreen();
  });

  it.each([
    [true, 'offers Add'],
    [false, 'offers nothing to add'],
  ])('with no record and canAdd %p %s, no Print and no summary', async (canAdd) => {
    defineSet(vault.data, 'Policies', []);
    // `canAdd` replaces the caller's general right to create, so the owner signed in here is
    // refused when it gives false.
    overrides = { canAdd: () => canAdd };
    await show();
    expect(screen.getByText('No policies yet')).toBeOnTheScreen();
    expect(screen.getByText('Add the family’s insurance policies.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Print policies' })).toBeNull();
    expect(screen.queryByTestId('count-tile')).toBeNull();
    expect(summarise).not.toHaveBeenCalled();
    // An empty list offers Add twice, in the header and in the empty state. The header is rendered
    // first, so index 1 below is the empty state's button.
    expect(screen.queryAllByRole('button', { name: 'Add policy' })).toHaveLength(canAdd ? 2 : 0);
    if (canAdd) {
      await act(async () =>
        fireEvent.press(screen.getAllByRole('button', { name: 'Add policy' })[1]),
      );
      await waitFor(() => expect(topRoute()).toBe('New {}'));
    }
  });

  it('shows the service’s message when loading fails, and loads again on Retry', async () => {
    // Set before `show`, so the very first load fails and there is no earlier list to fall back
    // on.
    recorder.failing = { method: 'GET', path: /\/Policies$/, message: 'The vault is resting.' };
    await show();
    expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
    // Lifting the failure lets the next request through, so the list can appear only if Retry
    // really asks again.
    recorder.failing = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('12 policies')).toBeOnTheScreen();
  });

  it('says "Could not load policies." for a success that is not the list expected', async () => {
    // The status says success but the body is a web page, as a sign-in page in front of the
    // service would give. The screen must show its own wording, not a parsing error.
    recorder.replies['/Policies'] = () =>
      new Response('<html>Sign in</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    await show();
    expect(screen.getByText('Could not load policies.')).toBeOnTheScreen();
  });

  it('keeps the list under the error when a reload fails', async () => {
    await show();
    // Set after the first load, so the reload fails while the query still holds the ten cards'
    // data; the error and the cards must then show together.
    recorder.failing = { method: 'GET', path: /\/Policies$/, message: 'The vault is resting.' };
    await act(async () => client.invalidateQueries({ queryKey: policiesApi.keys.all }));
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    expect(cardTitles()).toHaveLength(10);
  });

  it('shows no file lines when the counts cannot be loaded', async () => {
    recorder.failing = { method: 'GET', path: /\/Attachments$/, message: 'No files today.' };
    await show();
    // Waits until the request has gone out; otherwise the absence of file lines would also hold
    // before the counts were ever asked for.
    await waitFor(() => expect(requests('GET', /\/Attachments$/)).toHaveLength(1));
    expect(screen.queryByText(/\d files?$/)).toBeNull();
    expect(screen.queryByText('No files today.')).toBeNull();
  });
});

describe('removal', () => {
  it('is not offered while Allow delete is off, whatever the role', async () => {
    await show();
    // Edit is still offered on all ten cards, so the missing Remove is due to the switch and not
    // to the owner's rights.
    expect(screen.getAllByRole('button', { name: /^Edit / })).toHaveLength(10);
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
  });

  it('asks first, removes, reports it and reloads the list and the file counts', async () => {
    setAllowDelete(true);
    await show();
    // The question quotes the file count held at the moment of pressing. Without this wait the
    // count could still be 0 and the sentence about files would be missing.
    await screen.findByText('3 files');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove Life cover 9' })),
    );
    expect(message()).toMatchObject({
      title: 'Remove policy',
      message: 'Remove Life cover 9? Its 3 files are removed from the vault too.',
      confirmLabel: 'Remove',
      tone: 'danger',
    });
    // Forgets the first load's requests, so the single attachments request expected at the end can
    // only be the reload after the removal.
    recorder.sent = [];
    await answer(true);

    await waitFor(() => expect(screen.getByText('11 policies')).toBeOnTheScreen());
    expect(requests('DELETE', /\/Policies\(9\)$/)).toHaveLength(1);
    expect(cardTitles()).not.toContain('Life cover 9');
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({
        variant: 'success',
        title: 'Policy removed',
        lines: ['Life cover 9'],
      }),
    ]);
    // Policy 9 had files, so the removal makes the attachment counts out of date as well as the
    // list.
    await waitFor(() => expect(requests('GET', /\/Attachments$/)).toHaveLength(1));
  });

  // Together with the three files of policy 9 above, these cover the wordings for one file and for
  // none.
  it.each([
    [4, 'Remove Home cover 4? Its file is removed from the vault too.'],
    [2, 'Remove Home cover 2?'],
  ])('of policy %i asks %p', async (id, question) => {
    setAllowDelete(true);
    await show();
    await screen.findByText('3 files');
    fireEvent.press(screen.getByRole('button', { name: `Remove Home cover ${id}` }));
    expect(message().message).toBe(question);
  });

  it('asks without the file sentence in a list without own files', async () => {
    setAllowDelete(true);
    // Policy 9 still has three files in the vault, but a kind without a file type never asks for
    // counts, so the question cannot mention them.
    overrides = { fileType: undefined };
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Life cover 9' }));
    expect(message().message).toBe('Remove Life cover 9?');
    expect(requests('GET', /\/Attachments$/)).toHaveLength(0);
  });

  it('changes nothing when the question is declined', async () => {
    setAllowDelete(true);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Home cover 2' }));
    await answer(false);
    // The pattern matches a DELETE to whatever path, so the check holds for more than policy 2.
    expect(requests('DELETE', /./)).toHaveLength(0);
    expect(cardTitles()).toContain('Home cover 2');
  });

  it('shows the service’s refusal and keeps the record', async () => {
    setAllowDelete(true);
    recorder.failing = {
      method: 'DELETE',
      path: /\/Policies\(2\)$/,
      message: 'Policy 2 is locked.',
    };
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Home cover 2' }));
    await answer(true);
    // The answered question has left the queue by then, so the head becomes the alert about the
    // refusal.
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not remove',
        message: 'Policy 2 is locked.',
      }),
    );
    // The success toast must not follow a failed removal.
    expect(toastStore.getSnapshot()).toEqual([]);
    expect(cardTitles()).toContain('Home cover 2');
    expect(screen.getByText('12 policies')).toBeOnTheScreen();
  });

  it('offers a member Edit and Remove on their own records only', async () => {
    // The set-up signed in the owner, so that session is ended before the member's begins.
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
    setAllowDelete(true);
    await show();
    // The member is user 2, who owns the even ids: 2, 4, 6, 8 and 10 on the first page. That gives
    // five editable cards and five marked "View only".
    const own = POLICIES.slice(0, 10).filter((row) => row.UserId === 2);
    expect(
      screen.getAllByRole('button', { name: /^Edit / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(own.map((row) => `Edit ${row.PolicyName}`));
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(own.length);
    expect(screen.getAllByText('View only')).toHaveLength(10 - own.length);
  });

  it('follows the list’s own rule on who may change a record', async () => {
    setAllowDelete(true);
    // Replaces the ownership rule for the whole list. Of the first ten policies 3, 6 and 9 are
    // Lapsed, hence three Remove buttons; policy 12 is on the second page.
    overrides = { canModify: (policy) => policy.Status === 'Lapsed' };
    await show();
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(3);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Edit Car cover 6' })),
    );
    await waitFor(() => expect(topRoute()).toBe('Edit {"id":"6"}'));
  });
});

describe('copy and print', () => {
  it('copies the card’s values, the file line included', async () => {
    await show();
    await screen.findByText('1 file');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy Home cover 4' })),
    );
    // The title stands alone on the first line and each further line is a label and a value. Both
    // meta entries are labelled "Details", and the null notes leave no line.
    expect(clipboardDouble.text()).toBe(
      [
        'Home cover 4',
        'Type: Home',
        'Status: Active',
        'Details: Renews 2027-05-01',
        'Details: 1 file',
        'Premium: £40',
      ].join('\n'),
    );
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  it('copies exactly the list’s own fields when it gives them', async () => {
    overrides = {
      copyFields: (policy) => [
        ['Policy', policy.PolicyName],
        ['Premium', policy.Premium],
      ],
    };
    await show();
    await screen.findByText('1 file');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy Home cover 4' })),
    );
    // The list's own fields replace all those taken from the card, the file line included, while
    // the title stays on top. The premium is the raw number 40 here, without the pound sign.
    expect(clipboardDouble.text()).toBe('Home cover 4\nPolicy: Home cover 4\nPremium: 40');
  });

  it('prints every matching record from all pages under a subtitle naming the filter', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Search policies'), 'home');
    // Of the four Home policies number 3 is Lapsed, so word and facet together leave 1, 2 and 4,
    // the "3 of 12" of the subtitle.
    await act(async () => fireEvent.press(chip('Active')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print policies' })));
    const page = filesDouble.cacheFile('Policies.html');
    expect(page?.mimeType).toBe('text/html');
    expect(page?.contents).toContain('<h1>Policies</h1>');
    expect(page?.contents).toContain('<p>3 of 12 policies · search &quot;home&quot; · Active</p>');
    expect(page?.contents.match(/<h2>[^<]*<\/h2>/g)).toEqual([
      '<h2>Home cover 1</h2>',
      '<h2>Home cover 2</h2>',
      '<h2>Home cover 4</h2>',
    ]);
    expect(filesDouble.opened()).toEqual([
      { uri: 'file:///cache/Policies.html', mimeType: 'text/html' },
    ]);
  });

  it('prints all twelve when nothing narrows the list', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print policies' })));
    const page = filesDouble.cacheFile('Policies.html')?.contents ?? '';
    expect(page).toContain('<p>12 of 12 policies</p>');
    // Twelve headings are more than the ten of one page, which shows that printing takes the
    // filtered records and not the cards on display.
    expect(page.match(/<h2>/g)).toHaveLength(12);
  });

  it('tells when printing fails', async () => {
    // Makes the next attempt to open a file fail, which is the last step of printing, after the
    // page has been written.
    filesDouble.failNext('open', new Error('No app can print this page.'));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print policies' })));
    expect(message()).toMatchObject({
      title: 'Could not print',
      message: 'No app can print this page.',
    });
  });
});

describe('the record view', () => {
  it('shows the record’s values and files, and Edit closes it and opens the form', async () => {
    await show();
    await screen.findByText('3 files');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Life cover 9' })),
    );
    const details = await screen.findByLabelText('Details');
    // Policy 9 renews in January because 9 % 9 is 0. The search is limited to the details because
    // the card behind the view shows the same texts.
    expect(within(details).getByText('Renews 2027-01-01')).toBeOnTheScreen();
    expect(within(details).getByText('3 files')).toBeOnTheScreen();
    // The notes of policy 9 are null, and a null value must not leave an empty label behind.
    expect(within(details).queryByText('Notes')).toBeNull();
    const files = screen.getByLabelText('Files');
    expect(await within(files).findByText('scan-4.pdf')).toBeOnTheScreen();
    expect(within(files).getAllByText(/^scan-/)).toHaveLength(3);

    // The card and the view both have a button called "Edit Life cover 9", so the press has to be
    // scoped to the view.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('record-view')).getByRole('button', {
          name: 'Edit Life cover 9',
        }),
      ),
    );
    await waitFor(() => expect(topRoute()).toBe('Edit {"id":"9"}'));
    expect(screen.queryByLabelText('Details')).toBeNull();
  });

  it('has no Edit for a record the caller may not change, and closes on Cancel', async () => {
    await logoutAsync();
    // Policy 1 belongs to user 1, so the member may open it but not change it.
    await signIn(DEMO_ACCOUNTS.member);
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Home cover 1' })),
    );
    expect(await screen.findByLabelText('Details')).toBeOnTheScreen();
    const view = screen.getByTestId('record-view');
    // The view's title in its bar and the card's heading.
    expect(within(view).getAllByRole('header', { name: 'Home cover 1' })).toHaveLength(2);
    expect(
      await within(view).findByText('No files attached to this policy yet.'),
    ).toBeOnTheScreen();
    expect(within(view).queryByRole('button', { name: 'Edit Home cover 1' })).toBeNull();
    expect(
      within(screen.getByLabelText('Details')).getByText('Includes accidental damage'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByLabelText('Details')).toBeNull();
  });

  it('closes when a reload no longer holds the record', async () => {
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Car cover 5' })),
    );
    expect(await screen.findByLabelText('Details')).toBeOnTheScreen();
    // Index 4 holds policy 5, the one being viewed. The row is taken straight out of the store, so
    // the app learns of it only through the reload forced next.
    vault.data.sets.get('Policies')!.rows.splice(4, 1);
    await act(async () => client.invalidateQueries({ queryKey: policiesApi.keys.all }));
    await waitFor(() => expect(screen.queryByLabelText('Details')).toBeNull());
    expect(screen.getByText('11 policies')).toBeOnTheScreen();
  });

  it('lists a shared record’s files gathered from the members’ link rows', async () => {
    // The file hangs on link row 31, not on policy 5 itself: the row ties member 2 to the policy,
    // and the attachment names 31 as its entity. Finding it means going from policy to link rows
    // to files.
    defineSet(vault.data, 'UserPolicies', [
      { Id: 31, TenantId: DEMO_TENANTS.harrow, UserId: 2, PolicyId: 5 },
    ]);
    defineSet(vault.data, 'Attachments', [attachment(6, 'Address', 31)]);
    // `fileType` must be taken away, because the screen reads `sharedFiles` only without it.
    overrides = {
      fileType: undefined,
      sharedFiles: { entityType: 'Address', holderSet: 'UserPolicies', masterKey: 'PolicyId' },
    };
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View Car cover 5' })),
    );
    const files = await screen.findByLabelText('Files');
    expect(await within(files).findByText('scan-6.pdf')).toBeOnTheScreen();
    // Files gathered from link rows are listed only; this view offers no way to add one.
    expect(within(files).queryByRole('button', { name: /^Add a file/ })).toBeNull();
  });
});

it('goes to the new-record screen from the header', async () => {
  await show();
  // With records present the empty state is absent, so the header's button is the only one of that
  // name.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add policy' })));
  await waitFor(() => expect(topRoute()).toBe('New {}'));
});
