/*
 * Drives the feedback screen as a user would, against a local vault started afresh for each test.
 * The recorder set up beside it sees the outgoing requests, so a test can compare what was sent,
 * force a refusal or put in a reply of its own. The screen tests open the form through one helper
 * that signs in first, then type and press by accessible label. What the user sees is checked on
 * the screen, and what was stored is read back from the vault's data. The validation rules are
 * also tested directly, without drawing anything.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { testimonialsOf } from '../../../local-vault/src/testimonials';
import { clearErrors, errorLog } from '@/core/errorLog';
import { OFFLINE_MESSAGE } from '@/core/request';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { validateFeedback, type FeedbackValues } from './feedbackForm';
import { FEEDBACK_FAILED, FeedbackScreen } from './FeedbackScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The factory hands out a function that reads this object when the
 * hook runs, by which time the constant is set.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('@/core/router', () => ({ useAppRouter: () => mockRouter }));

const SUBMIT_PATH = '/api/Testimonials/submit';
const REVIEW = 'It keeps every policy and passport in one place.';

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<WrittenRequest>;

beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestWithBodyOf);
  // The online state is shared by the whole module, so the offline case below would leave later
  // tests offline without this.
  onlineManager.setOnline(true);
  // The refusal test compares the whole log with a single entry, so entries left by an earlier
  // test would make it fail.
  clearErrors();
  mockRouter.back.mockClear();
  client = testQueryClient();
});

afterEach(async () => {
  await signOut(client);
});

/** Opens the screen for the owner, or signed out (whose display name is empty). */
async function show({ mode = 'light', as = DEMO_ACCOUNTS.owner as string | null } = {}) {
  // Signing in has to come before rendering: the screen reads the caller's display name once, when
  // it mounts.
  if (as !== null) await signIn(as);
  // Drops whatever was recorded up to here, so that a test counts just the requests made from the
  // open form.
  requests.clear();
  await renderScreen(<FeedbackScreen />, { client, mode: mode as 'light' | 'dark' });
}

/**
 * The async act waits for state updates and settled promises, so the next line can look at the
 * screen straight away.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

async function press(name: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * A function and not a stored list, so each call filters what has been recorded by then.
 */
const sent = () => requests.sent.filter((request) => request.path === SUBMIT_PATH);

const MESSAGE = 'Message';
const NAME = "Your name (as you'd like it shown)";
const ROLE = 'Your role (optional)';

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('sends the stars and the trimmed texts in order, then thanks the writer', async () => {
    await show({ mode });
    expect(screen.getByText('Share your feedback')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tell other families what Morvane Vault has meant for yours - your review may be featured on our website.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(NAME).props.value).toBe('Eleanor Harrow');
    // No rating is shown while it is 0. The pattern needs a slash, a space and a final 5, so the
    // counter "0/2000 chars" cannot match it.
    expect(screen.queryByText(/\/ 5$/)).toBeNull();

    await press('3 stars');
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(3);
    await press('5 stars');
    expect(screen.getByText('5 / 5')).toBeOnTheScreen();
    // The count above shows how many stars are chosen; this shows which. Rating 5 must light all
    // of them, not just the fifth.
    expect(
      ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'].map(
        (name) => screen.queryByRole('button', { name, selected: true }) !== null,
      ),
    ).toEqual([true, true, true, true, true]);

    await type(MESSAGE, `  ${REVIEW}\n`);
    await type(NAME, '  Eleanor H.  ');
    await type(ROLE, ' Mother of three ');
    await act(async () =>
      fireEvent(screen.getByLabelText('Show my feedback anonymously'), 'valueChange', true),
    );
    await press('Submit feedback');

    // Comparing the serialised text pins the order of the keys as well as their values, which
    // comparing parsed objects would not.
    expect(sent().map((request) => request.body)).toEqual([
      JSON.stringify({
        rating: 5,
        message: REVIEW,
        authorDisplayName: 'Eleanor H.',
        authorRole: 'Mother of three',
        isAnonymous: true,
      }),
    ]);
    const thanks = await screen.findByRole('alert');
    // The alert appears only after the request has succeeded, so the vault already holds the
    // testimonial here.
    expect(testimonialsOf(vault.data).items).toMatchObject([{ rating: 5, isAnonymous: true }]);
    // The alert also contains the Done button, so the sentence is matched as a part of its text.
    expect(thanks).toHaveTextContent(
      "Thank you! Your feedback has been submitted and will appear on our site once it's been reviewed.",
      { exact: false },
    );
    expect(screen.queryByLabelText(MESSAGE)).toBeNull();
    await press('Done');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

it('shows all three messages at once on an untouched form without a name, and sends nothing', async () => {
  await show({ as: null });
  expect(screen.getByLabelText(NAME).props.value).toBe('');
  await press('Submit feedback');
  expect(screen.getByText('Please choose a star rating')).toBeOnTheScreen();
  expect(screen.getByText('Please share a few words about your experience')).toBeOnTheScreen();
  expect(screen.getByText('Please enter a name')).toBeOnTheScreen();
  // Checks every request, not only those to the submit path: a form that fails validation must
  // stay silent.
  expect(requests.sent).toEqual([]);

  // Each fix takes away its own message only.
  await press('1 star');
  expect(screen.queryByText('Please choose a star rating')).toBeNull();
  expect(screen.getByText('1 / 5')).toBeOnTheScreen();
  await type(NAME, 'Jo');
  expect(screen.queryByText('Please enter a name')).toBeNull();
  expect(screen.getByText('Please share a few words about your experience')).toBeOnTheScreen();
});

describe('validateFeedback', () => {
  // Passes every rule with the message at its shortest, 10 characters. Each row below overrides at
  // most a field or two, so an error can be traced to the change.
  const valid: FeedbackValues = {
    rating: 4,
    message: 'x'.repeat(10),
    name: 'Jo',
    role: '',
    anonymous: false,
  };
  it.each<[string, Partial<FeedbackValues>, Record<string, string>]>([
    ['a good form', {}, {}],
    [
      'a message of spaces',
      { message: '     ' },
      { message: 'Please share a few words about your experience' },
    ],
    [
      'nine characters inside spaces',
      { message: `   ${'x'.repeat(9)}  ` },
      { message: 'Please write at least 10 characters' },
    ],
    ['ten characters inside many spaces', { message: `${' '.repeat(40)}${'x'.repeat(10)}   ` }, {}],
    ['one letter inside spaces as the name', { name: '  E  ' }, { name: 'Please enter a name' }],
    ['two letters inside spaces as the name', { name: ' Jo ' }, {}],
    [
      'no name with the anonymous switch on',
      { name: '', anonymous: true },
      { name: 'Please enter a name' },
    ],
    ['a rating of none', { rating: 0 }, { rating: 'Please choose a star rating' }],
  ])('%s', (_case, change, errors) => {
    // The whole error object is compared, so an extra message on another field fails the row too.
    expect(validateFeedback({ ...valid, ...change })).toEqual(errors);
  });
});

it('counts the message as typed, spaces included, and accepts at most 2000 characters', async () => {
  await show();
  expect(screen.getByText('0/2000 chars')).toBeOnTheScreen();
  // Two spaces, nine characters and two spaces make 13. The counter does not trim, although the
  // text sent is trimmed.
  await type(MESSAGE, '  two words  ');
  expect(screen.getByText('13/2000 chars')).toBeOnTheScreen();
  expect(screen.getByLabelText(MESSAGE).props.maxLength).toBe(2000);
  expect(screen.getByLabelText(NAME).props.maxLength).toBe(150);
  expect(screen.getByLabelText(ROLE).props.maxLength).toBe(100);
  expect(screen.getByLabelText(ROLE).props.placeholder).toBe('e.g. Family Caregiver');
});

it('shows a refusal above the button, keeps every value and sends again on the next tap', async () => {
  await show();
  // The refusal stays in force until failing is set back to null further down.
  requests.failWith('POST', /Testimonials/, 503, 'Reviews are closed for maintenance.');
  await press('4 stars');
  await type(MESSAGE, REVIEW);
  await type(ROLE, 'Grandmother');
  await press('Submit feedback');

  expect(await screen.findByText('Reviews are closed for maintenance.')).toBeOnTheScreen();
  expect(errorLog.getSnapshot()).toMatchObject([
    { message: 'Reviews are closed for maintenance.', source: 'Testimonials', status: 503 },
  ]);
  expect(screen.getByText('4 / 5')).toBeOnTheScreen();
  expect(screen.getByLabelText(MESSAGE).props.value).toBe(REVIEW);
  expect(screen.getByLabelText(ROLE).props.value).toBe('Grandmother');

  // Typing leaves the form's message in place; the next tap takes it away before checking.
  await type(MESSAGE, '');
  expect(screen.getByText('Reviews are closed for maintenance.')).toBeOnTheScreen();
  await press('Submit feedback');
  expect(screen.getByText('Please share a few words about your experience')).toBeOnTheScreen();
  expect(screen.queryByText('Reviews are closed for maintenance.')).toBeNull();
  await type(MESSAGE, REVIEW);
  expect(screen.queryByText('Please share a few words about your experience')).toBeNull();

  requests.failing = null;
  await press('Submit feedback');
  expect(await screen.findByRole('alert')).toHaveTextContent(/Thank you!/);
  // The refused tap and the last one. The tap with an empty message in between stopped at
  // validation and sent nothing.
  expect(sent()).toHaveLength(2);
  expect(testimonialsOf(vault.data).items).toMatchObject([
    { rating: 4, message: REVIEW, authorRole: 'Grandmother' },
  ]);
});

it.each([
  ['offline', () => onlineManager.setOnline(false), OFFLINE_MESSAGE],
  [
    'answered with something that is no JSON',
    () => {
      // The status says success but the body cannot be parsed, so the screen must show its general
      // failure text and not its thanks.
      requests.replies[SUBMIT_PATH] = () => new Response('OK', { status: 200 });
    },
    FEEDBACK_FAILED,
  ],
])('says so when %s', async (_case, arrange, message) => {
  await show();
  await press('5 stars');
  await type(MESSAGE, REVIEW);
  // Runs just before the tap, because signing in and opening the screen need the normal connection
  // and replies.
  arrange();
  await press('Submit feedback');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
});

it('sends once however often the button is tapped while sending', async () => {
  await show();
  await press('5 stars');
  await type(MESSAGE, REVIEW);
  // All three taps fall inside one act, before the loading state can be drawn. The second and
  // third must therefore be stopped by something that changes at once, which is the screen's ref.
  await act(async () => {
    const button = screen.getByRole('button', { name: 'Submit feedback' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await screen.findByRole('alert');
  expect(sent()).toHaveLength(1);
});
