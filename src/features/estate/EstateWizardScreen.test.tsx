/*
 * Drives the estate wizard from introduction to exit through a real navigator and an in-process
 * vault. Most tests sign in with as(), open the wizard, press and type by visible name, then read
 * the draft back from the vault to prove what was stored. Answers are saved by a delayed autosave,
 * so a test waits with settled() before it reads the draft or ends with a save pending. The
 * message queue and the online state are shared between tests and are reset around them.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { messageQueue, resolveMessage } from '@/core/messages';
import { ApiError, OFFLINE_MESSAGE } from '@/core/request';
import type { ColorMode } from '@/core/theme';
import { enclosingView } from '@/test/enclosingView';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { RequestRecorder } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import {
  COPIED_LINE,
  EstateWizardScreen,
  LEAVE_TEXT,
  LEAVE_TITLE,
  SAVED_LINE,
  SKIPPED_FOR_SIGNING,
  SKIPPED_LEFT_OUT,
  STILL_NEEDED,
  STILL_NEEDED_LINE,
  readFailedText,
} from './EstateWizardScreen';
import { NOTHING_TO_COPY, REPLACES_NOTE } from './PrefillDialog';
import { minutesLine, WILL_TEMPLATE_WARNING } from './WizardIntro';

// The wizard at "estate/{kind}" above the screen the user came from, against the demo Harrows:
// Eleanor has a Life Book draft (2 of 8 sections done, last on "Pets"); James has no drafts.

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

/**
 * Call this before openWizard and the draft helpers, which use the vault and client it assigns.
 * The message queue lives in a module and outlasts a test, so a leave question left over from an
 * earlier one is cleared here.
 */
async function as(email: string) {
  ({ vault, requests, client } = await startSignedInVault(email));
  messageQueue.set([]);
}

afterEach(async () => {
  // The online state is global to the query library. A test that ends offline would otherwise hold
  // back the requests of the sign-out and of the tests after it.
  onlineManager.setOnline(true);
  await signOut(client);
});

/**
 * Starts with Before underneath and the wizard on top (index 1), so going back has somewhere to
 * land and topRoute() can tell leaving from staying. Params carry the kind and, optionally, the
 * step to open.
 */
async function openWizard(params: Record<string, string>, mode: ColorMode = 'light') {
  await renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['EstateWizard', EstateWizardScreen],
      ]}
      paths={{ Before: 'before', EstateWizard: 'estate/:kind' }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'EstateWizard', params }] }}
    />,
    { client, mode },
  );
}

/**
 * Flattens each toast to variant, title and lines, so one comparison covers wording, kind and
 * number of toasts.
 */
const toasts = () =>
  toastStore.getSnapshot().map((toast) => [toast.variant, toast.title, ...toast.lines]);

/**
 * Counts saves, as the draft is stored with PUT; starting one is a POST and is not included.
 */
const puts = () => requests.sent.filter((each) => each.method === 'PUT');

/**
 * Waits for the button, since it may appear after a read. The async act lets promises settled by
 * the press update the screen before the test goes on.
 */
async function press(name: string | RegExp) {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(button));
}

/**
 * Does not wait: the section with this field must already be showing. The label includes the star
 * of a needed field, as in "Full name *".
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * The accessible name of a chip holds number, title and state, so it changes with the section: "1.
 * About you" becomes "1. About you, done".
 */
function chip(name: string | RegExp) {
  return screen.getByRole('tab', { name });
}

/**
 * Asks the vault directly instead of the app's query cache, so it shows what was really stored.
 * The cast names two fields, but the body is returned whole and can be matched on others, such as
 * currentSection.
 */
async function savedDraft(email: string, kind: 'lifebook' | 'will') {
  const headers = await signedInHeaders(vault, email);
  return (await call(vault, 'GET', `/api/estate/${kind}/draft`, { headers })).body as {
    statuses: Record<string, string>;
    answers: Record<string, Record<string, unknown>>;
  };
}

/**
 * Lets the pending autosave (due 1200 ms after the last change) and the reads after it land; on a
 * busy machine a save through the in-process vault can take some seconds.
 */
async function settled() {
  await waitFor(
    () => {
      // A failed save reads "Not saved: …" and does not match, so this line alone does not prove
      // that the save succeeded.
      expect(screen.queryByText(/^(Saving…|Unsaved changes…)$/)).toBeNull();
      // The status text can clear while the reads that follow a save are still running. Both
      // conditions sit in one callback, so they have to hold at the same moment.
      expect(client.isFetching() + client.isMutating()).toBe(0);
    },
    { timeout: 15000 },
  );
}

/** James starts a Life Book and is on its first page. */
async function startLifeBook() {
  await as(DEMO_ACCOUNTS.member);
  await openWizard({ kind: 'lifebook' });
  await press('Start');
  // Waiting for the step line makes sure the editor has replaced the introduction, so callers can
  // use getBy queries at once.
  await screen.findByText('Step 1 of 7');
}

describe.each(THEME_MODES)('the introduction (%s theme)', (mode) => {
  // James has no draft, so the introduction lists Pets as sixth without any state, while the
  // editor he then enters counts 7 steps.
  it('introduces a new Life Book and starts it at its first visible section', async () => {
    await as(DEMO_ACCOUNTS.member);
    await openWizard({ kind: 'lifebook' }, mode);
    expect(await screen.findByRole('header', { name: 'Your Life Book' })).toBeOnTheScreen();
    expect(screen.getByText(minutesLine(25))).toBeOnTheScreen();
    expect(screen.getByText(/^Your answers are kept in your own vault\./)).toBeOnTheScreen();
    expect(screen.queryByText(WILL_TEMPLATE_WARNING)).toBeNull();
    // Every section, the pets too, with no state tags before there is a draft.
    expect(screen.getByText('6.')).toBeOnTheScreen();
    expect(screen.getByText('Pets')).toBeOnTheScreen();
    expect(screen.queryByText('Not started')).toBeNull();

    await press('Start');
    expect(await screen.findByText('Step 1 of 7')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'About you' })).toBeOnTheScreen();
    expect(chip('1. About you')).toBeSelected();
    // A normal start is silent; toasts here are kept for failures and for notices.
    expect(toasts()).toEqual([]);
  });

  it('offers to resume a draft with its count and the state of each section', async () => {
    await as(DEMO_ACCOUNTS.owner);
    await openWizard({ kind: 'lifebook' }, mode);
    await screen.findByRole('button', { name: 'Resume (2 of 8 done)' });
    // The three counts below cover the whole draft: 2 done, 1 in progress and 5 not started make
    // 8.
    expect(screen.getAllByText('Done')).toHaveLength(2);
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.getAllByText('Not started')).toHaveLength(5);

    await press('Resume (2 of 8 done)');
    // Where she last was.
    expect(await screen.findByText('Step 6 of 8')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Pets' })).toBeOnTheScreen();
    const progress = screen.getByRole('progressbar', { name: '2 of 8 sections done' });
    // Progress counts finished sections and not the position: she is on step 6, yet the bar stands
    // at 2 of 8.
    expect(progress.props.accessibilityValue).toEqual({ min: 0, max: 8, now: 2 });
  });
});

describe('starting', () => {
  it('warns on the Will that its templates are not yet approved', async () => {
    await as(DEMO_ACCOUNTS.member);
    await openWizard({ kind: 'will' });
    expect(await screen.findByText(WILL_TEMPLATE_WARNING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
  });

  it('opens the draft the service already holds, without a toast', async () => {
    await as(DEMO_ACCOUNTS.member);
    await openWizard({ kind: 'lifebook' });
    await screen.findByRole('button', { name: 'Start' });
    // Started on another device meanwhile.
    const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // Creates the draft behind the app's back, after the introduction has already offered Start.
    // The 201 confirms that it was newly made; had it existed before, the case would not be
    // tested.
    expect((await call(vault, 'POST', '/api/estate/lifebook/draft', { headers })).status).toBe(201);

    await press('Start');
    expect(await screen.findByText('Step 1 of 7')).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
  });

  it('says "Could not start" when the start fails, and Start can be pressed again', async () => {
    await as(DEMO_ACCOUNTS.member);
    await openWizard({ kind: 'lifebook' });
    await screen.findByRole('button', { name: 'Start' });
    // Goes offline after Start has appeared, because the introduction needs its own read to
    // succeed first.
    act(() => onlineManager.setOnline(false));
    await press('Start');
    await waitFor(() => expect(toasts()).toEqual([['danger', 'Could not start', OFFLINE_MESSAGE]]));
    act(() => onlineManager.setOnline(true));
    // The second press proves that the failed start did not leave the button blocked.
    await press('Start');
    expect(await screen.findByText('Step 1 of 7')).toBeOnTheScreen();
  });

  it('opens the editor at a step given in the path once started', async () => {
    await as(DEMO_ACCOUNTS.member);
    // With no draft yet the introduction still comes first. The step is kept until the start and
    // then opens "Accounts and policies" instead of step 1.
    await openWizard({ kind: 'lifebook', step: 'money' });
    await press('Start');
    expect(await screen.findByRole('header', { name: 'Accounts and policies' })).toBeOnTheScreen();
  });
});

describe('moving through the sections', () => {
  it('marks what is missing on the first Next and moves on "in progress" on the second', async () => {
    await startLifeBook();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await press('Next');
    // The first Next with needed answers missing raises a notice and marks the fields, but stays
    // on step 1.
    expect(toasts()).toEqual([['info', STILL_NEEDED, STILL_NEEDED_LINE]]);
    expect(screen.getByText('Step 1 of 7')).toBeOnTheScreen();
    // Climbs two views from the label to the box that also holds the field's error. Searching
    // inside it ties the line to Full name, whatever other fields carry the same words.
    const fullName = enclosingView(enclosingView(screen.getByText('Full name *')));
    expect(within(fullName).getByText('This is needed.')).toBeOnTheScreen();

    // Missing answers never trap the user: the second Next moves on without them.
    await press('Next');
    expect(screen.getByText('Step 2 of 7')).toBeOnTheScreen();
    expect(screen.queryByText('This is needed.')).toBeNull();
    // Without this wait the autosave may not have reached the vault, and the draft read next could
    // still be the old one.
    await settled();
    // Both the state of the section left and the section moved to are stored, which is what lets a
    // later Resume open at the right place.
    expect(await savedDraft(DEMO_ACCOUNTS.member, 'lifebook')).toMatchObject({
      statuses: { about: 'in_progress' },
      currentSection: 'people',
    });
  });

  it('marks a section done when its answers are given before the second Next', async () => {
    await startLifeBook();
    // Puts the section into its marked state first. The next press then has to check the answers
    // afresh and must not simply let the user through as "in progress".
    await press('Next');
    await type('Full name *', 'James Harrow');
    await type('Date of birth *', '02/11/1977');
    await press('Next');
    expect(screen.getByText('Step 2 of 7')).toBeOnTheScreen();
    expect(chip('1. About you, done')).toBeOnTheScreen();
    await press('Previous');
    expect(screen.getByText('Step 1 of 7')).toBeOnTheScreen();
    // Lets the pending save finish before the sign-out that follows the test.
    await settled();
  });

  it('skips a section, shows it skipped, includes it again and keeps a skipped one skipped', async () => {
    await startLifeBook();
    await act(async () => fireEvent.press(chip('3. Health and care')));
    // Skipping also moves on by itself: section 3 is left and section 4, "Accounts and policies",
    // opens without a Next.
    await press('Skip Health and care');
    expect(screen.getByRole('header', { name: 'Accounts and policies' })).toBeOnTheScreen();
    expect(chip('3. Health and care, skipped')).toBeOnTheScreen();

    // The chip has to be found by its new name, since the state is now part of it. A skipped
    // section can still be opened.
    await act(async () => fireEvent.press(chip('3. Health and care, skipped')));
    expect(screen.getByText(SKIPPED_LEFT_OUT)).toBeOnTheScreen();
    // Skip and Include replace one another: a skipped section offers Include, an included one
    // offers Skip.
    expect(screen.queryByRole('button', { name: 'Skip Health and care' })).toBeNull();
    await press('Include');
    expect(screen.queryByText(SKIPPED_LEFT_OUT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip Health and care' })).toBeOnTheScreen();
    // Nothing in it is missing: one Next makes it done.
    await press('Next');
    expect(chip('3. Health and care, done')).toBeOnTheScreen();
    await settled();
    // The stored word is "completed", where the chip says "done".
    expect((await savedDraft(DEMO_ACCOUNTS.member, 'lifebook')).statuses.health).toBe('completed');
  });

  it('reads "Review" on the last section and opens the review after it', async () => {
    await startLifeBook();
    await act(async () => fireEvent.press(chip('7. Before you finish')));
    await press('Review');
    // The last section follows the same rule as Next: the first press marks what is missing, the
    // second moves on.
    await press('Review');
    // The digits are left open, as the test is about reaching the review and not about the count.
    expect(await screen.findByText(/^\d+ of \d+ sections done\.$/)).toBeOnTheScreen();
    expect(chip('Review')).toBeSelected();
    await settled();
  });

  it('tells a skipped section of a Will that the Will still needs it', async () => {
    await as(DEMO_ACCOUNTS.member);
    const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const started = await call(vault, 'POST', '/api/estate/will/draft', { headers });
    // The save has to send the row version of the draft it changes, so it is taken from the answer
    // to the start.
    const { rowVersion } = started.body as { rowVersion: string };
    // Stores the section as skipped before the wizard opens, so the screen meets that state on its
    // first read.
    await call(vault, 'PUT', '/api/estate/will/draft', {
      headers,
      body: { answers: {}, statuses: { about: 'skipped' }, options: {}, rowVersion },
    });
    await openWizard({ kind: 'will', step: 'about' });
    expect(await screen.findByText(SKIPPED_FOR_SIGNING)).toBeOnTheScreen();
    // The first Next marks what is missing and the second moves on, as in a section that was not
    // skipped.
    await press('Next');
    await press('Next');
    expect(screen.getByRole('header', { name: 'Your children' })).toBeOnTheScreen();
    await settled();
    // Passing through does not turn a skipped section into "in_progress"; it stays skipped until
    // the user includes it.
    expect((await savedDraft(DEMO_ACCOUNTS.member, 'will')).statuses.about).toBe('skipped');
  });
});

describe('save and exit', () => {
  it('saves, says so and goes back', async () => {
    await startLifeBook();
    await type('Full name *', 'James Harrow');
    await press('Save and exit');
    // Leaving comes after the save, so once Before is on top the draft can be read from the vault
    // without settled().
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(toasts()).toEqual([['success', 'Saved', SAVED_LINE]]);
    // With everything saved, the leave guard has nothing to ask about.
    expect(messageQueue.getSnapshot()).toEqual([]);
    // An exact match: the section holds the typed answer and nothing else, with no empty fields
    // added.
    expect((await savedDraft(DEMO_ACCOUNTS.member, 'lifebook')).answers.about).toEqual({
      fullName: 'James Harrow',
    });
  });

  it('stays with "Not saved yet" and the reason while offline', async () => {
    await startLifeBook();
    act(() => onlineManager.setOnline(false));
    await type('Full name *', 'James Harrow');
    await press('Save and exit');
    // The reason shown is the offline message, and the route checked next proves that the failed
    // save did not close the wizard.
    await waitFor(() => expect(toasts()).toEqual([['danger', 'Not saved yet', OFFLINE_MESSAGE]]));
    expect(topRoute()).toBe('EstateWizard {"kind":"lifebook"}');
  });
});

describe('a later read that fails while answers are unsaved', () => {
  const BUSY = 'The vault is busy. Try again in a minute.';
  // Each row holds a name, a step that breaks the connection, a step that mends it, and the reason
  // the user should then read.
  const FAILURES: [string, () => void, () => void, string][] = [
    [
      'offline',
      () => act(() => onlineManager.setOnline(false)),
      () => act(() => onlineManager.setOnline(true)),
      OFFLINE_MESSAGE,
    ],
    [
      'a 503',
      () => {
        // Matches by path without naming a method, so it fails both the save and the read of the
        // draft. It stays in force until it is set back to null.
        requests.failing = { path: /\/api\/estate\/lifebook\/draft$/, status: 503, message: BUSY };
      },
      () => {
        requests.failing = null;
      },
      BUSY,
    ],
  ];

  it.each(FAILURES)(
    'keeps the typed answer and says so above it (%s); Retry and the autosave carry on',
    async (_name, fail, mend, reason) => {
      await as(DEMO_ACCOUNTS.owner);
      await openWizard({ kind: 'lifebook', step: 'about' });
      // The draft must be loaded before anything fails. These cases are about keeping an editor
      // that is already open, not about a first read that fails.
      await screen.findByText('Step 1 of 8');
      fail();
      await type('Full name *', 'Eleanor May Harrow');
      // Shows that the save has failed and the typed name now exists on the screen alone, which is
      // the state the failing read must not destroy.
      expect(await screen.findByText(/^Not saved: /)).toBeOnTheScreen();

      // Coming back to the screen reads the draft again, and that read fails too.
      await act(() => client.refetchQueries({ queryKey: ['estate', 'draft', 'lifebook'] }));
      // The error is built here just to get the text. Its status 0 serves the 503 row as well, so
      // the wording follows from the message and not from the status.
      expect(await screen.findByText(readFailedText(new ApiError(reason, 0)))).toBeOnTheScreen();
      expect(screen.getByLabelText('Full name *')).toHaveDisplayValue('Eleanor May Harrow');
      // The failure appears above the editor; a full error screen in its place would take the
      // typed answer away.
      expect(screen.queryByText('Something went wrong')).toBeNull();

      mend();
      await press('Retry');
      await waitFor(() => expect(screen.queryByText(/^Could not load the latest/)).toBeNull());
      // The read that now succeeds must not overwrite the unsaved answer with what the vault
      // holds.
      expect(screen.getByLabelText('Full name *')).toHaveDisplayValue('Eleanor May Harrow');
      // The failed save is tried again on its own, without a press.
      await waitFor(
        async () =>
          expect((await savedDraft(DEMO_ACCOUNTS.owner, 'lifebook')).answers.about).toMatchObject({
            fullName: 'Eleanor May Harrow',
          }),
        { timeout: 15000 },
      );
      // Waits until the retried save and the reads after it are over, so nothing runs on into the
      // sign-out.
      await settled();
    },
  );
});

describe('the leave guard', () => {
  it('saves a change on the way out and leaves without asking', async () => {
    await startLifeBook();
    await type('Full name *', 'James Harrow');
    await press('Back');
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(messageQueue.getSnapshot()).toEqual([]);
    // One PUT in total: leaving sends the waiting change itself, and the autosave does not send it
    // a second time before the screen is gone.
    expect(puts()).toHaveLength(1);
  });

  it('asks before dropping a change that cannot be saved; Cancel stays, Leave leaves', async () => {
    await startLifeBook();
    // Only saves are made to fail, and the rule stays in force, so the second attempt to leave
    // meets the same refusal.
    requests.failWith('PUT', /\/draft$/, 400, 'That answer is too long.');
    await type('Full name *', 'James Harrow');
    await press('Back');
    // The question is read from the message queue, where the guard puts it, and is answered with
    // resolveMessage: false for Cancel, true for Leave.
    await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: LEAVE_TITLE,
      message: LEAVE_TEXT,
      confirmLabel: 'Leave',
    });
    await act(async () => resolveMessage(false));
    expect(topRoute()).toBe('EstateWizard {"kind":"lifebook"}');
    // After Cancel the editor still reports the unsaved change together with the reason the
    // service gave.
    expect(screen.getByText(/^Not saved: That answer is too long\./)).toBeOnTheScreen();

    // An earlier Cancel is not remembered; each attempt to leave with an unsaved change asks
    // again.
    await press('Back');
    await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
  });
});

describe('copying from records', () => {
  it('copies ticked answers with their marks, replacing what was typed', async () => {
    await as(DEMO_ACCOUNTS.owner);
    await openWizard({ kind: 'lifebook', step: 'about' });
    await press('Copy About you details from my records');
    const fullName = await screen.findByRole('checkbox', { name: 'Full name: Eleanor Harrow' });
    // The note appears because her draft already holds a full name, which ticking this row will
    // replace.
    expect(within(fullName).getByText(REPLACES_NOTE)).toBeOnTheScreen();
    // Copy is disabled while nothing is ticked and then shows the count: two ticks make it "Copy
    // 2".
    expect(screen.getByRole('button', { name: 'Copy' })).toBeDisabled();
    await act(async () => fireEvent.press(fullName));
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: /^National Insurance number: / })),
    );
    expect(fullName).toBeChecked();
    await press('Copy 2');
    expect(toasts()).toEqual([['success', 'Copied', COPIED_LINE]]);
    // No checkbox left means that the dialog closed after copying.
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Three marks after two ticks: the date of birth was not ticked here, so its mark was already
    // in the draft and has to survive the copy.
    expect(
      screen.getAllByText(/Copied from your profile on \d{4}-\d{2}-\d{2} - editing it here/),
    ).toHaveLength(3);
    await settled();
    const about = (await savedDraft(DEMO_ACCOUNTS.owner, 'lifebook')).answers.about;
    expect(about).toMatchObject({ fullName: 'Eleanor Harrow', niNumber: 'QQ 12 34 56 A' });
    // The sources are stored inside the section under _sources, one key for each copied answer.
    // Sorting removes any dependence on the order in which they were added.
    expect(Object.keys(about._sources as object).sort()).toEqual([
      'dateOfBirth',
      'fullName',
      'niNumber',
    ]);
  });

  it('appends ticked rows, and never a row the list already holds', async () => {
    await as(DEMO_ACCOUNTS.owner);
    await openWizard({ kind: 'lifebook', step: 'money' });
    await press('Copy Accounts and policies details from my records');
    const rows = await screen.findAllByRole('checkbox');
    // Guards the index used next: with no rows offered, the test fails here and not on a press of
    // undefined.
    expect(rows.length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(rows[0]));
    await press('Copy 1');
    // The source depends on which kind of record comes first in the list, so either word is
    // accepted.
    expect(await screen.findByText(/^Copied from your (accounts|policies)\.$/)).toBeOnTheScreen();

    // The same row again is offered as already there, and cannot be ticked.
    await press('Copy Accounts and policies details from my records');
    // Relies on the dialog listing the records in the same order both times, so the first row is
    // the one just copied.
    const again = (await screen.findAllByRole('checkbox'))[0];
    expect(within(again).getByText(/^Already in /)).toBeOnTheScreen();
    expect(again).toBeDisabled();
    await press('Cancel');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The copied row is a change like a typed one and is autosaved; this waits for that save.
    await settled();
  });

  it('says when the records hold nothing for the section', async () => {
    await as(DEMO_ACCOUNTS.member);
    const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // With a draft already in the vault, the wizard opens straight at the step in the path and no
    // Start is needed.
    await call(vault, 'POST', '/api/estate/lifebook/draft', { headers });
    const contacts = vault.data.sets.get('TrustedContacts')!.rows;
    // Empties and refills the same array, so the vault's own table changes; assigning a filtered
    // array to the local name would not reach it. The filter runs before the splice removes
    // anything, and drops only the contacts of James (user 2).
    contacts.splice(0, contacts.length, ...contacts.filter((row) => row.UserId !== 2));
    await openWizard({ kind: 'lifebook', step: 'people' });
    await press('Copy People to contact details from my records');
    expect(await screen.findByText(NOTHING_TO_COPY)).toBeOnTheScreen();
    // With nothing offered nothing can be ticked, so Copy stays disabled.
    expect(screen.getByRole('button', { name: 'Copy' })).toBeDisabled();
  });
});
