/*
 * Drives the whole wizard screen through its review and checks an action from several sides: what
 * is on the screen, which requests were sent, what the message and toast stores hold and, in
 * places, what the vault's data became. A test usually calls open(), waits with reviewShown(),
 * then acts through press() and confirm(), and ends with settled() where saves or reads may still
 * be running. Vault, query client and request recorder are replaced before each test. Failures are
 * staged on the recorder and stay in force until `failing` is cleared.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { estateOf } from '../../../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { filesDouble } from '@/test/doubles/files';
import { enclosingView } from '@/test/enclosingView';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import {
  fullRequestOf,
  recordRequests,
  type FullRequest,
  type RequestRecorder,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { toastStore } from '@/ui/toasts';
import type { EstateKind } from './estateRecords';
import { EstateWizardScreen } from './EstateWizardScreen';
import { NEXT_STEPS } from './ResultCard';
import { CHANGED_SINCE_LAST, UNAPPROVED_TEMPLATES } from './ReviewStep';

// The review step as the wizard shows it at "estate/{kind}?step=review", with the demo family's
// estate in the in-process vault: Eleanor's Life Book draft (one earlier version, answers changed
// since) and, where a test makes one, a Will draft.

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * open() reassigns this before rendering, and the mocked useParams reads it at each call. The
 * "mock" prefix matters: Jest's hoisting lets a mock factory refer to outer variables only when
 * their names begin that way.
 */
let mockParams: Record<string, string> = {};

// Jest lifts this call above the imports. The hooks are arrow functions, so mockRouter and
// mockParams are read when the screen renders, by which time they are initialised.
jest.mock('@/core/router', () => ({
  useAppRouter: () => mockRouter,
  useParams: () => mockParams,
  useLeaveGuard: () => {},
}));

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<FullRequest>;

// The vault must run before the sign-in that talks to it. Messages, toasts, the "Allow delete"
// switch, the files double and the router mock live outside the vault and the client, so anything
// left by an earlier test would otherwise show up in the next one's checks.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(fullRequestOf);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  messageQueue.set([]);
  toastStore.set([]);
  setAllowDelete(false);
  filesDouble.reset();
  mockRouter.push.mockClear();
});

afterEach(async () => {
  // Some tests turn the switch on; it goes off here even when such a test fails midway.
  setAllowDelete(false);
  await signOut(client);
});

/**
 * Compares the path without its query, which is recorded apart, so '/lifebook/draft' also finds a
 * DELETE that carries a row version. Results keep the order of sending: [0] is the first match.
 */
const sent = (method: string, ending: string) =>
  requests.sent.filter((each) => each.method === method && each.path.endsWith(ending));

/**
 * Keeps three fields of each toast, so that toEqual can compare whole lists without the rest of
 * the record getting in the way.
 */
const toasts = () =>
  toastStore.getSnapshot().map(({ variant, title, lines }) => ({ variant, title, lines }));

async function open(kind: EstateKind, mode = THEME_MODES[0], step = 'review') {
  // Must come before the render, since the screen takes its kind and step from these parameters.
  mockParams = { kind, step };
  await renderScreen(<EstateWizardScreen />, { client, mode });
}

async function reviewShown() {
  // This sentence appears once the review has been read, not while it is loading, so finding it
  // means the counts and issues are there to check.
  return screen.findByText(/^\d+ of \d+ sections done\.$/);
}

/** A test that ends on a save lets it, and the review it leads to, land on the screen first. */
async function settled() {
  await waitFor(() => {
    // The save texts cover changes that are not yet sent, and the client's counters cover reads
    // and writes under way; either alone could look finished too early.
    expect(screen.queryByText(/^(Saving…|Unsaved changes…)$/)).toBeNull();
    expect(client.isFetching() + client.isMutating()).toBe(0);
  });
  // One more turn of the event loop, inside act, lets updates queued by the last response reach
  // the screen before the test ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function press(name: string) {
  // getByRole throws unless exactly one button has this name, so a press also checks that the
  // button is there. Work that takes longer than act waits for, such as a further read, needs its
  // own waitFor or find.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

async function confirm() {
  // Answers the waiting question through the message store instead of pressing a dialog button. A
  // question must already be queued, so tests wait for it first.
  await act(async () => resolveMessage(true));
}

/** Confirming first reads the Life Book versions, then asks. */
async function pressThisVersionIsRight() {
  await press('This version is right');
  await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
}

async function createLifeBook() {
  await press('Create my Life Book');
  // The demo estate already holds one version, so the first one made in a test is number 2. A test
  // that creates another has to look for version 3 itself.
  await screen.findByText(/^Version 2 · /);
}

describe.each(THEME_MODES)('a Life Book review (%s theme)', (mode) => {
  it('shows what is still missing, each issue leading back to its section with its marks', async () => {
    await open('lifebook', mode);
    await reviewShown();
    expect(screen.getByRole('header', { name: 'Review' })).toBeOnTheScreen();
    expect(screen.getByText('2 of 8 sections done.')).toBeOnTheScreen();
    expect(screen.getByText('Still to answer')).toBeOnTheScreen();
    expect(screen.getByText(CHANGED_SINCE_LAST)).toBeOnTheScreen();
    expect(
      screen.getByText('Your Life Book will be added to your Digital Vault as a Confidential PDF.'),
    ).toBeOnTheScreen();
    // Nothing had changed, so the save on entry sent nothing.
    expect(sent('PUT', '/lifebook/draft')).toHaveLength(0);

    const issue = screen.getByRole('link', {
      name: 'Home and belongings: "Do you own your home?" is still needed. Go to section.',
    });
    await act(async () => fireEvent.press(issue));
    expect(screen.getByRole('header', { name: 'Home and belongings' })).toBeOnTheScreen();
    // Climbs two views from the label to reach the one that holds the whole question, so the mark
    // is looked for beside this question and not anywhere in the section.
    const question = enclosingView(enclosingView(screen.getByText('Do you own your home? *')));
    expect(within(question).getByText('This is needed.')).toBeOnTheScreen();
    // Going to the section is itself saved: the one PUT carries 'home' as the current section,
    // though no answer has changed.
    await waitFor(() => expect(sent('PUT', '/lifebook/draft')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/lifebook/draft')[0].body).currentSection).toBe('home');
    await settled();
  });
});

describe('the Life Book choices', () => {
  it('saves each choice and reviews the draft again', async () => {
    await open('lifebook');
    await reviewShown();
    // Counts the reviews read so far, because the check below is that the save causes exactly one
    // more.
    const reviews = sent('GET', '/lifebook/review').length;
    // A function, not a stored element, so that the check after the press looks at the screen as
    // it is then.
    const leaveOut = () => screen.getByRole('radio', { name: 'Leave out' });
    expect(screen.getByRole('radio', { name: 'Last 4 only' })).toBeChecked();
    await act(async () => fireEvent.press(leaveOut()));
    expect(leaveOut()).toBeChecked();
    await waitFor(() => expect(sent('PUT', '/lifebook/draft')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/lifebook/draft')[0].body).options).toEqual({ masking: 'omit' });
    await waitFor(() => expect(sent('GET', '/lifebook/review').length).toBe(reviews + 1));
    await reviewShown();

    const pets = () => screen.getByLabelText('Pets');
    await act(async () => fireEvent(pets(), 'change', { nativeEvent: { value: false } }));
    expect(pets().props.on).toBe(false);
    // The second save still carries the masking chosen in the first: options are sent as a whole,
    // so { masking: 'omit' } grows into { masking: 'omit', excluded: ['pets'] }.
    await waitFor(() => expect(sent('PUT', '/lifebook/draft')).toHaveLength(2));
    expect(JSON.parse(sent('PUT', '/lifebook/draft')[1].body).options).toEqual({
      masking: 'omit',
      excluded: ['pets'],
    });
    await settled();
  });

  it('keeps a skipped section switched off, and turning it on takes it off the list left out', async () => {
    // Changes the draft in the vault's own data before the screen opens, so the very first read
    // brings it. Pets is now off for two separate reasons: its status is 'skipped' and it is on
    // the excluded list.
    const draft = estateOf(vault.data).drafts.find((each) => each.userId === 1);
    draft!.statuses.pets = 'skipped';
    draft!.options = { excluded: ['pets', 'funeral'] };
    await open('lifebook');
    await reviewShown();
    const pets = () => screen.getByLabelText('Pets');
    expect(pets().props.on).toBe(false);
    expect(screen.getByText('Skipped')).toBeOnTheScreen();
    expect(screen.getByLabelText('Funeral wishes').props.on).toBe(false);
    await act(async () => fireEvent(pets(), 'change', { nativeEvent: { value: true } }));
    // Turning the switch on removes one reason only. The list goes from ['pets', 'funeral'] to
    // ['funeral'], but the section is still skipped, so the switch stays off.
    expect(pets().props.on).toBe(false);
    await waitFor(() => expect(sent('PUT', '/lifebook/draft')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/lifebook/draft')[0].body).options.excluded).toEqual([
      'funeral',
    ]);
    await settled();
  });
});

describe('what the service says about the draft', () => {
  it('lists a Life Book’s issues about one question only, titled by the id the schema lacks', async () => {
    // Answers the review from a fixed body in place of the vault. The first issue has no field, so
    // it must not be listed; the second names a section the schema does not have, so its raw id,
    // "pensions", becomes the title in the link.
    requests.replies['/lifebook/review'] = () =>
      Response.json({
        done: 1,
        total: 8,
        issues: [
          { section: 'about', field: null, message: 'A remark on the whole section.' },
          { section: 'pensions', field: 'provider', message: 'Name the provider.' },
        ],
        jurisdiction: null,
        templateReviewStatus: null,
        reasons: [],
        output: 'Something new',
        changedSinceLastVersion: false,
      });
    await open('lifebook');
    await screen.findByText('1 of 8 sections done.');
    expect(screen.queryByText(/A remark on the whole section/)).toBeNull();
    expect(
      screen.getByRole('link', { name: 'pensions: Name the provider. Go to section.' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(CHANGED_SINCE_LAST)).toBeNull();
  });
});

it('keeps the spinner while the review cannot be read; the steps still lead to the sections', async () => {
  requests.failWith('GET', /\/lifebook\/review$/, 500, 'The vault is resting.');
  await open('lifebook');
  // Waits until the review has been requested, so the spinner checked next belongs to that read
  // and not to the moment before it.
  await waitFor(() => expect(sent('GET', '/lifebook/review')).toHaveLength(1));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(screen.queryByText(/sections done\.$/)).toBeNull();
  // The steps and their "done" marks do not come from the review, so they work without it.
  await act(async () =>
    fireEvent.press(screen.getByRole('tab', { name: '2. People to contact, done' })),
  );
  expect(screen.getByRole('header', { name: 'People to contact' })).toBeOnTheScreen();
});

describe('preview', () => {
  it('draws the service’s preview of the saved answers', async () => {
    await open('lifebook');
    await reviewShown();
    await press('Preview');
    expect(await screen.findByLabelText("Preview of Eleanor Harrow's Life Book")).toBeOnTheScreen();
    // The time zone depends on the machine running the test, so any string will do.
    expect(JSON.parse(sent('POST', '/lifebook/preview')[0].body)).toEqual({
      timeZone: expect.any(String),
      briefingOnly: false,
    });
  });

  it('says "Preview failed" with the service’s message', async () => {
    await open('lifebook');
    await reviewShown();
    // Staged after the review is up and limited to paths ending in /preview, so nothing else on
    // the screen is disturbed.
    requests.failWith('POST', /\/preview$/, 500, 'The vault is resting.');
    await press('Preview');
    expect(toasts()).toEqual([
      { variant: 'danger', title: 'Preview failed', lines: ['The vault is resting.'] },
    ]);
    expect(screen.queryByLabelText(/^Preview of /)).toBeNull();
  });
});

describe('generation', () => {
  // Three requests are traced here: one refused with 409, its retry, and a second creation. The
  // first two must share a key, so that a service can tell a retry from a new order, and the third
  // must have its own.
  it('sends one key until an attempt succeeds, and a new key after', async () => {
    await open('lifebook');
    await reviewShown();
    requests.failWith('POST', /\/generate$/, 409, 'These answers were changed elsewhere.');
    await press('Create my Life Book');
    expect(toasts()).toEqual([
      {
        variant: 'danger',
        title: 'Not created',
        lines: ['These answers were changed elsewhere. Your answers are saved.'],
      },
    ]);
    // The staged failure would otherwise meet the retry as well.
    requests.failing = null;
    await createLifeBook();
    // Index 1, because the toast of the failed attempt is still at index 0.
    expect(toasts()[1]).toEqual({
      variant: 'success',
      title: 'Life Book created',
      lines: ['Saved to your Digital Vault.'],
    });
    expect(
      screen.getByText('Saved to your Digital Vault under "Life Book" as Confidential.'),
    ).toBeOnTheScreen();
    await press('Create my Life Book');
    await screen.findByText(/^Version 3 · /);

    const keys = sent('POST', '/lifebook/generate').map((each) =>
      each.headers.get('Idempotency-Key'),
    );
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    // Two runs of digits and lower-case letters joined by a hyphen, the second at most ten long.
    expect(keys[0]).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(JSON.parse(sent('POST', '/lifebook/generate')[0].body)).toEqual({
      timeZone: expect.any(String),
      rowVersion: 'AAAAAAAAB9E=',
      briefingOnly: false,
    });
    await settled();
  });

  it('makes one version of two presses in a row', async () => {
    await open('lifebook');
    await reviewShown();
    const create = screen.getByRole('button', { name: 'Create my Life Book' });
    // Both presses fall within one act, before React draws the button again, so disabling it
    // through state alone would not stop the second press.
    await act(async () => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    await screen.findByText(/^Version 2 · /);
    expect(sent('POST', '/lifebook/generate')).toHaveLength(1);
    await settled();
  });

  it('asks to save first when what is on the screen cannot be saved', async () => {
    await open('lifebook');
    await reviewShown();
    // The next line changes a choice, which leaves something to save. Creating then has to save
    // first, meets this refusal, shows its message and must not go on to the generate request.
    requests.failWith('PUT', /\/draft$/, 413, 'Your answers are too long to save.');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Show in full' })));
    await press('Create my Life Book');
    expect(toasts()).toEqual([
      { variant: 'danger', title: 'Save first', lines: ['Your answers are too long to save.'] },
    ]);
    expect(sent('POST', '/lifebook/generate')).toHaveLength(0);
    await settled();
  });
});

describe('confirming a version', () => {
  it('warns of the other Life Book, and keeps the answers while "Allow delete" is off', async () => {
    await open('lifebook');
    await reviewShown();
    await createLifeBook();
    await pressThisVersionIsRight();
    // The estate holds version 1 and the new version 2, so confirming 2 leaves "1 other version"
    // to be deleted.
    expect(messageQueue.getSnapshot()).toMatchObject([
      {
        title: 'Confirm this version',
        message:
          "You're confirming version 2 is right. Only one Life Book is kept, so your 1 other version will be deleted from your Digital Vault. This can't be undone.",
        confirmLabel: 'Confirm',
        tone: 'primary',
      },
    ]);
    await confirm();
    // The service stamps the version when the confirmation reaches it, which may be after the
    // dialog has closed.
    const acceptedAt = await waitFor(() => {
      const accepted = estateOf(vault.data).versions.find(
        (each) => each.userId === 1 && each.kind === 'lifebook' && each.versionNumber === 2,
      );
      expect(accepted?.acceptedAtUtc).toBeTruthy();
      return accepted!.acceptedAtUtc!;
    });
    // The expected text is built from the time the vault stored, so the card must show the
    // service's own stamp.
    expect(
      await screen.findByText(`Confirmed ${new Date(acceptedAt).toLocaleString()}`),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'This version is right' })).toBeNull();
    // With "Allow delete" off no second question may follow, and the draft must still be in the
    // vault.
    expect(messageQueue.getSnapshot()).toEqual([]);
    expect(sent('DELETE', '/lifebook/draft')).toHaveLength(0);
    expect(estateOf(vault.data).drafts.some((each) => each.userId === 1)).toBe(true);
    await settled();
  });

  it('offers to delete the answers while "Allow delete" is on, and then leaves for the hub', async () => {
    setAllowDelete(true);
    await open('lifebook');
    await reviewShown();
    await createLifeBook();
    await pressThisVersionIsRight();
    await confirm();
    // The second question comes after the acceptance has gone through, hence the wait. It replaces
    // the first in the queue, so the match expects a single entry.
    await waitFor(() =>
      expect(messageQueue.getSnapshot()).toMatchObject([
        {
          title: 'Delete your saved answers?',
          message:
            "Version 2 stays in your Digital Vault. If you delete your answers you'll have to start again (or copy from your records) to make changes later.",
          confirmLabel: 'Delete answers',
          tone: 'primary',
        },
      ]),
    );
    await confirm();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/estate'));
    // Only the shape of the row version is checked; the afterAcceptance flag sets this deletion
    // apart from the plain one, which sends a row version alone.
    expect(sent('DELETE', '/lifebook/draft')[0].query).toMatch(
      /^\?afterAcceptance=true&rowVersion=[^&]+$/,
    );
    expect(toasts()).toContainEqual({
      variant: 'success',
      title: 'Answers deleted',
      lines: ['Your generated documents are kept.'],
    });
    expect(estateOf(vault.data).drafts.some((each) => each.userId === 1)).toBe(false);
    // The draft must leave the query cache too, or a later visit could show answers that no longer
    // exist.
    expect(client.getQueryData(['estate', 'draft', 'lifebook'])).toBeUndefined();
    await settled();
  });

  it('asks with the first sentence alone when the versions cannot be read', async () => {
    await open('lifebook');
    await reviewShown();
    await createLifeBook();
    // Set after the creation, so that only later reads of the versions fail. Without them the
    // number of other versions is unknown, so the question leaves out the warning about deleting
    // them but is still asked.
    requests.failWith('GET', /\/lifebook\/versions$/, 500, 'The vault is resting.');
    await pressThisVersionIsRight();
    expect(messageQueue.getSnapshot()[0].message).toBe("You're confirming version 2 is right.");
    await settled();
  });

  it('says "Not confirmed" when the service refuses', async () => {
    await open('lifebook');
    await reviewShown();
    await createLifeBook();
    await pressThisVersionIsRight();
    // Staged once the question is waiting, so it is the acceptance itself that fails.
    requests.failWith('POST', /\/accept$/, 500, 'The vault is resting.');
    await confirm();
    // Looks for the toast among others, as "Life Book created" is already in the list.
    await waitFor(() =>
      expect(toasts()).toContainEqual({
        variant: 'danger',
        title: 'Not confirmed',
        lines: ['The vault is resting.'],
      }),
    );
    // A refused version stays unconfirmed, so the user can try again from the same card.
    expect(screen.getByRole('button', { name: 'This version is right' })).toBeOnTheScreen();
    await settled();
  });
});

describe('deleting the saved answers', () => {
  it('is offered only while "Allow delete" is on', async () => {
    await open('lifebook');
    await reviewShown();
    expect(screen.queryByRole('button', { name: 'Delete saved answers' })).toBeNull();
    // Switched on while the review is open: the button has to appear without opening the screen
    // again.
    await act(async () => setAllowDelete(true));
    await press('Delete saved answers');
    expect(messageQueue.getSnapshot()).toMatchObject([
      {
        title: 'Delete saved answers?',
        message:
          "Your generated documents are kept, but you'll have to start again to make changes. This can't be undone.",
        confirmLabel: 'Delete',
        tone: 'danger',
      },
    ]);
    await confirm();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/estate'));
    // The same row version that a creation sends in its body, here URL-encoded: the closing "="
    // becomes %3D.
    expect(sent('DELETE', '/lifebook/draft')[0].query).toBe('?rowVersion=AAAAAAAAB9E%3D');
    await settled();
  });

  it('says "Not deleted" with the service’s message and stays', async () => {
    setAllowDelete(true);
    await open('lifebook');
    await reviewShown();
    requests.failWith('DELETE', /\/draft$/, 409, 'These answers were changed elsewhere.');
    await press('Delete saved answers');
    await confirm();
    // toEqual on the whole list, since nothing before this in the test raises a toast.
    await waitFor(() =>
      expect(toasts()).toEqual([
        {
          variant: 'danger',
          title: 'Not deleted',
          lines: ['These answers were changed elsewhere.'],
        },
      ]),
    );
    // Leaving for the hub belongs to a deletion that worked; after a refusal the review must still
    // be on the screen.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('2 of 8 sections done.')).toBeOnTheScreen();
    await settled();
  });
});

describe('a Will review', () => {
  // Builds a Will draft through the service's own calls, without the screen. It has to run before
  // open(), so that the wizard finds the draft on its first read.
  async function startWill(about: Record<string, unknown>, others: Record<string, unknown> = {}) {
    const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    const started = await call(vault, 'POST', '/api/estate/will/draft', { headers });
    // Starting the draft returns the row version that the save has to send back.
    const { rowVersion } = started.body as { rowVersion: string };
    const saved = await call(vault, 'PUT', '/api/estate/will/draft', {
      headers,
      body: { answers: { about, ...others }, statuses: {}, options: {}, rowVersion },
    });
    // Stops a broken setup here, where the cause is plain, and not at some later check of the
    // screen.
    expect(saved.status).toBe(200);
  }

  it.each(THEME_MODES)(
    'shows the rules used and makes a lawyer summary to download (%s theme)',
    async (mode) => {
      // A name and a jurisdiction are enough to choose the rules but not to complete the Will, so
      // missing answers are listed and a preview is what is offered.
      await startWill({ fullName: 'Eleanor Harrow', jurisdiction: 'england-wales' });
      await open('will', mode);
      await reviewShown();
      expect(screen.getByText('Needed before a Will can be prepared')).toBeOnTheScreen();
      expect(screen.getByText('Rules used: England and Wales')).toBeOnTheScreen();
      expect(screen.getByText(UNAPPROVED_TEMPLATES)).toBeOnTheScreen();
      expect(
        screen.getByText(
          'You live in England or Wales, so your Will follows the law of England and Wales.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText(/^You will get a PDF and Word preview marked/)).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Create preview (not for signing)' }),
      ).toBeOnTheScreen();

      await press('Create a lawyer summary instead');
      await screen.findByText(/^Version 1 · /);
      // The same generate request serves both documents; this flag is what asks for the summary.
      expect(JSON.parse(sent('POST', '/will/generate')[0].body).briefingOnly).toBe(true);
      expect(toasts()).toEqual([
        { variant: 'success', title: 'Documents ready', lines: ['Download them below.'] },
      ]);
      expect(screen.queryByRole('button', { name: 'Upload signed copy' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'This version is right' })).toBeNull();

      await press('Download PDF');
      await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
      const [download] = filesDouble.downloads();
      // The version's id is given out by the vault, so the pattern accepts any number.
      expect(download.url).toMatch(/\/api\/estate\/versions\/\d+\/download\/pdf$/);
      expect(download.status).toBe(200);
      // PDF files begin with these five characters, so this shows that real file contents arrived
      // and not an error body.
      expect(Buffer.from(download.contents.slice(0, 5)).toString()).toBe('%PDF-');
      expect(filesDouble.opened()[0].mimeType).toBe('application/pdf');
      await settled();
    },
  );

  it('without a template offers the lawyer summary alone', async () => {
    // No jurisdiction means no template to choose. The summary then becomes the main button under
    // its own label, and the "instead" button, which needs something to be an alternative to, must
    // be gone.
    await startWill({ fullName: 'Eleanor Harrow' });
    await open('will');
    await reviewShown();
    expect(screen.getByText('No Will template for your situation yet')).toBeOnTheScreen();
    expect(screen.queryByText(UNAPPROVED_TEMPLATES)).toBeNull();
    expect(screen.getByRole('button', { name: 'Create lawyer summary' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Create a lawyer summary instead' })).toBeNull();
    await settled();
  });

  it('offers a Will preview’s downloads and nothing to sign or confirm', async () => {
    await startWill({ fullName: 'Eleanor Harrow', jurisdiction: 'england-wales' });
    await open('will');
    await reviewShown();
    await press('Create preview (not for signing)');
    await screen.findByText(/^Version 1 · /);
    // Downloads stay, while everything that belongs to signing is absent, because the output type
    // is a preview.
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeOnTheScreen();
    expect(screen.queryByText(NEXT_STEPS)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload signed copy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'This version is right' })).toBeNull();
    await settled();
  });

  it('offers a Will to sign its next steps, and leads its signed copy to the hub', async () => {
    // Approval is what turns the preview into a Will for signing, so it is set in the vault before
    // the draft is made and reviewed.
    estateOf(vault.data).templates['england-wales'].reviewStatus = 'Approved';
    // These answers leave nothing missing: no children, one executor, and one beneficiary whose
    // share of 100 covers the whole residue.
    await startWill(
      {
        fullName: 'Eleanor Harrow',
        dateOfBirth: '1958-04-12',
        address: '1 Orchard Lane',
        jurisdiction: 'england-wales',
      },
      {
        family: { hasChildren: false },
        executors: { executors: [{ name: 'James Harrow' }] },
        residue: { beneficiaries: [{ name: 'James Harrow', share: 100 }] },
        confirm: { ownWishes: true },
      },
    );
    await open('will');
    await reviewShown();
    await press('Create my Will');
    await screen.findByText(/^Version 1 · /);
    expect(screen.getByText(NEXT_STEPS)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'This version is right' })).toBeOnTheScreen();
    await press('Upload signed copy');
    // The card only reports the press; it is the wizard that answers it by going to the hub.
    expect(mockRouter.push).toHaveBeenCalledWith('/estate');
    await settled();
  });
});

describe('the wizard around the review', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['an unknown kind', { kind: 'car', step: 'review' }, 'Not found', "There's no such document."],
  ])('shows %s as an error without Retry', async (_name, params, title, message) => {
    // Sets the parameters directly, since open() accepts only a known kind. Reading again could
    // not make 'car' a document, so no Retry is offered.
    mockParams = params;
    await renderScreen(<EstateWizardScreen />, { client });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('tells a trusted contact that only family members make these documents', async () => {
    // beforeEach has signed in the owner, so that session has to end before the other account's
    // begins.
    await signOut(client);
    await signIn(DEMO_ACCOUNTS.trustedContact);
    await open('will');
    expect(screen.getByRole('header', { name: 'Last Will and Testament' })).toBeOnTheScreen();
    expect(
      screen.getByText('Only family members can create a Life Book or Will.'),
    ).toBeOnTheScreen();
    // The refusal comes before any reading: not even the schema is asked for.
    expect(sent('GET', '/schema/will')).toHaveLength(0);
  });

  it('shows a failed read with Retry, which reads everything again', async () => {
    requests.failWith('GET', /\/schema\/lifebook$/, 500, 'The vault is resting.');
    await open('lifebook');
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    // Cleared before Retry is pressed, or the second read would fail in the same way.
    requests.failing = null;
    await press('Retry');
    await reviewShown();
  });

  it('opens a section named by the step, and the review for a step that names none', async () => {
    await open('lifebook', 'light', 'pets');
    expect(await screen.findByRole('header', { name: 'Pets' })).toBeOnTheScreen();
    expect(screen.getByText('Step 6 of 8')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '6. Pets' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '1. About you, done' })).not.toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Review' })));
    await reviewShown();
    // Takes the first screen down, so that the next one starts from its own parameters and the
    // queries cannot find the old review. 'pensions' is not among the sections, so the wizard
    // falls back to the review.
    screen.unmount();
    await open('lifebook', 'light', 'pensions');
    await reviewShown();
  });
});
