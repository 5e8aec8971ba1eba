/*
 * Drives the setup wizard as a user would, against a local vault, and checks the screen, the
 * requests sent and the status the service ends up with. Most tests arrange the finished steps
 * with `signInWithSteps`, open the wizard with `show`, then press buttons found by their labels.
 * Both helpers empty the request record, so what a test reads there comes from its own presses.
 * One client lasts for a whole test, so a second `show` starts with the cache the first one left.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearErrors } from '@/core/errorLog';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { sessionHeaders, signIn, signOut } from '@/test/signedIn';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call } from '../../../local-vault/src/testing';
import { ONBOARDING_KEY } from './onboardingQueries';
import { OnboardingScreen, startIndex } from './OnboardingScreen';

/**
 * The router is replaced, so opening a page or leaving the wizard shows up only as a call on these
 * mocks. The screen stays mounted after either.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: mockBack, push: mockPush }),
}));

/**
 * In the wizard's order, so the title at index 2 belongs to "Step 3 of 6". The helpers below build
 * their searches from this list.
 */
const TITLES = [
  'Find your way around',
  'Your profile',
  'Continuity check-ins',
  'Add your first item',
  'Emergency access',
  'See it come together',
];

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<string>;

beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestLineOf);
  client = testQueryClient();
  mockPush.mockClear();
  mockBack.mockClear();
  clearErrors();
});

afterEach(async () => {
  await signOut(client);
});

/** Signs in and leaves the service's status with exactly these steps done. */
async function signInWithSteps(steps: string[] | 'all', email: string = DEMO_ACCOUNTS.owner) {
  await signIn(email);
  const headers = sessionHeaders();
  // 'all' makes no calls and relies on the accounts of a newly started vault having finished their
  // setup.
  if (steps !== 'all') {
    await call(vault, 'POST', '/api/onboarding/reset', { headers });
    for (const stepKey of steps) {
      await call(vault, 'POST', '/api/onboarding/step/complete', { headers, body: { stepKey } });
    }
  }
  requests.sent = [];
}

/**
 * Asks the vault directly instead of reading the client's cache, which shows what was really
 * stored and not what the phone believes.
 */
async function serviceStatus() {
  const headers = sessionHeaders();
  return (await call(vault, 'GET', '/api/onboarding/status', { headers })).body;
}

async function show(mode: 'light' | 'dark' = 'light') {
  await renderScreen(<OnboardingScreen />, { client, mode });
  // Either text ends the wait, so the same helper serves the tests in which the status fails to
  // load.
  await screen.findByText(/^Step \d of 6$|Something went wrong/);
  // Only what the user does from here on.
  requests.sent = [];
}

/** The round step buttons' labels, in order. */
function stepButtons(): string[] {
  // Each title must match exactly one button, with or without the "(done)" mark, or `getByRole`
  // throws. The order of the result is that of `TITLES`, not one read from the screen.
  return TITLES.map(
    (title) =>
      screen.getByRole('button', { name: new RegExp(`^${title}( \\(done\\))?$`) }).props
        .accessibilityLabel,
  );
}

/**
 * Looks for a header, since the same words also appear as a step button's label.
 */
const shownTitle = () =>
  screen.getByRole('header', { name: new RegExp(`^(${TITLES.join('|')})$`) });

describe.each(THEME_MODES)('the wizard (%s theme)', (mode) => {
  it('opens where the user left off, with the finished steps marked', async () => {
    await signInWithSteps(['NAV_TOUR', 'PROFILE']);
    await show(mode);
    expect(screen.getByRole('header', { name: 'Set up your vault' })).toBeOnTheScreen();
    expect(screen.getByText('Step 3 of 6')).toBeOnTheScreen();
    expect(shownTitle()).toHaveTextContent('Continuity check-ins');
    expect(stepButtons()).toEqual([
      'Find your way around (done)',
      'Your profile (done)',
      'Continuity check-ins',
      'Add your first item',
      'Emergency access',
      'See it come together',
    ]);
    expect(screen.getByRole('button', { name: 'Continuity check-ins' })).toBeSelected();
    // The fill follows the step shown and not the steps done: step 3 of 6 gives 50%, where two
    // finished steps would give 33%.
    expect(screen.getByTestId('setup-progress-fill')).toHaveStyle({ width: '50%' });
    expect(
      screen.getByText(
        "Review how often we check you're still active, and what happens if a check-in is missed.",
      ),
    ).toBeOnTheScreen();
  });
});

// With nothing left to do there is no place to resume, so the wizard starts over at step 1, where
// Back has nowhere to go.
it('a completed setup opens on the first step with every step marked done', async () => {
  await signInWithSteps('all');
  await show();
  expect(screen.getByText('Step 1 of 6')).toBeOnTheScreen();
  expect(stepButtons()).toEqual(TITLES.map((title) => `${title} (done)`));
  expect(
    screen.getByText(
      'Your at-a-glance dashboard - what is expiring, upcoming reminders and quick actions.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
});

// The service counts steps from 1 and `startIndex` gives an index from 0, kept within the six
// steps. So 3 becomes index 2, 0 and -2 both become index 0, and 9 becomes index 5, the last step.
it.each([
  [0, 1],
  [-2, 1],
  [3, 3],
  [9, 6],
])('a current step of %d opens step %d', (currentStep, shown) => {
  // Neither completed nor skipped, so that only `currentStep` decides the result.
  const status = {
    isCompleted: false,
    isSkipped: false,
    currentStep,
    completedSteps: [],
    totalSteps: 6,
  };
  expect(startIndex(status) + 1).toBe(shown);
});

it('Next marks the step done on the service and moves on; a step already done sends nothing', async () => {
  // The second step is finished and the first is not, so two presses of Next cover both cases.
  await signInWithSteps(['PROFILE']);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Step 2 of 6');
  expect(requests.sent).toEqual(['POST /api/onboarding/step/complete']);
  expect(screen.getByRole('button', { name: 'Find your way around (done)' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Step 3 of 6');
  // Still the single request from the first press, as the second step was already marked.
  expect(requests.sent).toEqual(['POST /api/onboarding/step/complete']);
  expect(await serviceStatus()).toMatchObject({ completedSteps: ['NAV_TOUR', 'PROFILE'] });
});

it('a failed completion counts the step as done on the phone only, and the wizard goes on', async () => {
  await signInWithSteps([]);
  await show();
  // Set after the wizard has loaded, and limited to the completion path, so the status read is not
  // touched.
  requests.failing = { path: /step\/complete$/ };
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Step 2 of 6');
  expect(screen.getByRole('button', { name: 'Find your way around (done)' })).toBeOnTheScreen();
  // The service's error text must not reach the user, because the failure does not hold the wizard
  // up.
  expect(screen.queryByText('The vault is resting.')).toBeNull();

  // Back on the step, Next sends nothing again.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByText('Step 1 of 6');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Step 2 of 6');
  expect(requests.sent).toEqual(['POST /api/onboarding/step/complete']);
  // The two sides differ on purpose here: the button says done while the service has no finished
  // step.
  expect(await serviceStatus()).toMatchObject({ completedSteps: [] });
});

it('the step buttons and Back move without calls', async () => {
  await signInWithSteps([]);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Emergency access' }));
  // Read straight after the press without waiting, since moving between steps depends on no reply.
  expect(screen.getByText('Step 5 of 6')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Emergency access' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Step 4 of 6')).toBeOnTheScreen();
  expect(requests.sent).toEqual([]);
});

it('Finish marks the last step, refreshes the shared status and goes back', async () => {
  // All but the last step are done, which opens the wizard on step 6, where the button reads
  // "Finish".
  await signInWithSteps(['NAV_TOUR', 'PROFILE', 'CONTINUITY', 'FIRST_ACTION', 'SECURITY']);
  await show();
  expect(screen.getByText('Step 6 of 6')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // Only the POST lines are compared, because refreshing the status adds a GET of its own.
  expect(requests.sent.filter((line) => line.startsWith('POST'))).toEqual([
    'POST /api/onboarding/step/complete',
  ]);
  // Waits separately, as the refreshed status may arrive after the wizard has already gone back.
  await waitFor(() =>
    expect(client.getQueryData(ONBOARDING_KEY)).toMatchObject({ isCompleted: true }),
  );
});

// The first column only names the test, and the second is the label of the button to press.
it.each([
  ['"Skip setup"', 'Skip setup'],
  ['the close button', 'Cancel'],
])('%s records the skip and leaves, also when the service refuses it', async (_, label) => {
  await signInWithSteps([]);
  await show();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(await serviceStatus()).toMatchObject({ isSkipped: true });

  // The second half repeats the press with the skip call failing. The mock is cleared first, or
  // the earlier call would satisfy the check by itself.
  mockBack.mockClear();
  requests.failing = { path: /skip$/ };
  await act(async () => screen.unmount());
  await show();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
});

it('a failed load offers Retry, and the close button still skips', async () => {
  await signInWithSteps([]);
  requests.failing = { path: /status$/ };
  await show();
  expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Set up your vault' })).toBeOnTheScreen();
  // Lets requests through again, so that Retry can succeed.
  requests.failing = null;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('Step 1 of 6');

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // `toContain` and not an exact list, because the read made by Retry is in the record as well.
  expect(requests.sent).toContain('POST /api/onboarding/skip');
});

it('a later reload of the status leaves the shown step and marks alone', async () => {
  await signInWithSteps([]);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));
  await act(async () => {
    // Stands in for a reload by writing straight to the cache. The new data says completed, at
    // step 6, with the profile step done, so it would move the wizard or change its marks if the
    // screen still followed it.
    client.setQueryData(ONBOARDING_KEY, {
      isCompleted: true,
      isSkipped: false,
      currentStep: 6,
      completedSteps: ['NAV_TOUR', 'PROFILE'],
      totalSteps: 6,
    });
  });
  expect(screen.getByText('Step 2 of 6')).toBeOnTheScreen();
  // A string name has to match in full, so this finds the button only while it has no "(done)"
  // mark.
  expect(screen.getByRole('button', { name: 'Your profile' })).toBeOnTheScreen();
});

describe("the steps' actions", () => {
  it.each([
    ['Your profile', 'Edit my profile', '/family-member/1/edit'],
    ['Continuity check-ins', 'Review check-in settings', '/continuity'],
    ['Add your first item', 'Add a document', '/digital-vault/new'],
    ['Add your first item', 'Open Peace-of-Mind checklist', '/peace-of-mind'],
    ['Emergency access', 'Add trusted contact', '/trusted-contacts/new'],
    ['See it come together', 'View Emergency Pack', '/reports/emergency-pack'],
    ['See it come together', 'Browse all reports', '/reports'],
  ])('on "%s", "%s" opens %s without marking the step', async (step, action, path) => {
    await signInWithSteps([]);
    await show();
    // Goes to the step first, because a step's actions are on screen only while that step is
    // shown.
    fireEvent.press(screen.getByRole('button', { name: step }));
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(mockPush).toHaveBeenCalledWith(path);
    // Following an action is not the same as finishing its step: that takes Next or Finish.
    expect(requests.sent).toEqual([]);
  });

  it('a family member has no check-in settings to review', async () => {
    await signInWithSteps([], DEMO_ACCOUNTS.member);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Continuity check-ins' }));
    expect(
      screen.getByText('Your family owner manages check-ins - nothing to do here.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review check-in settings' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit my profile' }));
    // The number in the path follows the person signed in: 2 for this member, where the owner in
    // the table above gets 1.
    expect(mockPush).toHaveBeenCalledWith('/family-member/2/edit');
  });
});
