/*
 * Runs the dashboard prompt against a local vault and checks when it opens the wizard, when its
 * banner shows and which requests it makes. A test first arranges the service's status through
 * `signIn`, then mounts the prompt with `showDashboard`, and may leave, sign out and start over to
 * stand for a second visit. The onboarding memory is reset between tests but not within one, and
 * that is what the once-per-run tests depend on. The module-level client must be set by
 * `showDashboard` before the cleanup signs out with it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logoutAsync } from '@/core/session';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { sessionHeaders, signIn as signInAs, signOut } from '@/test/signedIn';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call } from '../../../local-vault/src/testing';
import { resetOnboardingMemory } from './onboardingApi';
import { OnboardingPrompt } from './OnboardingPrompt';
import { ONBOARDING_KEY } from './onboardingQueries';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The variable is read when the hook is called, by which time it
 * has been set.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: mockPush }),
}));

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<string>;

beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestLineOf);
  mockPush.mockClear();
  // Each test is a new run of the app.
  resetOnboardingMemory();
});

afterEach(async () => {
  await signOut(client);
});

/**
 * 'completed' is the state an account has in a newly started vault, so it needs no calls. The
 * other three begin with a reset.
 */
type Setup = 'fresh' | 'skipped' | 'completed' | 'two done';

/** Signs in `email` with the service's status for them arranged as `setup`. */
async function signIn(setup: Setup, email: string = DEMO_ACCOUNTS.owner) {
  await signInAs(email);
  const headers = sessionHeaders();
  // The reset comes first because the skip and the step completions below build on an empty setup.
  if (setup !== 'completed') await call(vault, 'POST', '/api/onboarding/reset', { headers });
  if (setup === 'skipped') await call(vault, 'POST', '/api/onboarding/skip', { headers });
  if (setup === 'two done') {
    for (const stepKey of ['NAV_TOUR', 'SECURITY']) {
      await call(vault, 'POST', '/api/onboarding/step/complete', { headers, body: { stepKey } });
    }
  }
  // Drops what was recorded during the arrangement, so that later checks see only what the prompt
  // itself sends.
  requests.sent = [];
}

/** The dashboard with the prompt, in a cache of its own as after a sign-in. */
async function showDashboard(mode: 'light' | 'dark' = 'light', reads = true) {
  // A new client per mount means that the status is read again and never comes from an earlier
  // visit's cache.
  client = testQueryClient();
  await renderWithTheme(
    <QueryClientProvider client={client}>
      <OnboardingPrompt />
    </QueryClientProvider>,
    mode,
  );
  // Pass `reads = false` when no status read is expected. A disabled query reaches neither success
  // nor error, so this wait would run into its timeout.
  if (reads) {
    await waitFor(() =>
      expect(client.getQueryState(ONBOARDING_KEY)?.status).toMatch(/success|error/),
    );
  }
  // The cache tells its readers on a timer of its own.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Unmounts before emptying the cache, so that no mounted component is still reading from it.
 */
async function leaveDashboard() {
  await act(async () => screen.unmount());
  client.clear();
}

describe.each(THEME_MODES)('a setup not yet begun (%s theme)', (mode) => {
  it('opens the wizard by itself and shows the progress', async () => {
    await signIn('fresh');
    await showDashboard(mode);
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith('/onboarding');
    expect(screen.getByLabelText('Setup progress')).toBeOnTheScreen();
    expect(screen.getByText('Complete your profile setup (0/6 steps done).')).toBeOnTheScreen();
  });
});

it('opens the wizard once per user in a run, and again for another user', async () => {
  await signIn('fresh');
  await showDashboard();
  await leaveDashboard();
  await logoutAsync();

  // The same user again, after signing out and in: no second opening.
  await signIn('fresh');
  await showDashboard();
  // The mock is not cleared within a test, so the count covers both visits: one opening from the
  // first and none from the second.
  expect(mockPush).toHaveBeenCalledTimes(1);
  await leaveDashboard();
  await logoutAsync();

  await signIn('fresh', DEMO_ACCOUNTS.member);
  await showDashboard();
  // Two in total, the owner's one opening plus the member's. The memory goes by user and is not
  // wiped by signing out.
  expect(mockPush).toHaveBeenCalledTimes(2);
});

it('a skipped setup does not open the wizard, but the banner still offers to resume', async () => {
  await signIn('skipped');
  await showDashboard();
  expect(mockPush).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Resume setup' }));
  expect(mockPush).toHaveBeenCalledWith('/onboarding');
});

it('counts the steps done', async () => {
  await signIn('two done');
  await showDashboard();
  expect(screen.getByText('Complete your profile setup (2/6 steps done).')).toBeOnTheScreen();
});

it('a completed setup shows nothing and opens nothing', async () => {
  await signIn('completed');
  await showDashboard();
  expect(screen.queryByLabelText('Setup progress')).toBeNull();
  expect(mockPush).not.toHaveBeenCalled();
});

it('"Dismiss" hides the banner for the rest of the run, for every user', async () => {
  await signIn('skipped');
  await showDashboard();
  // The setup is skipped here, so the banner is there to dismiss without the wizard having opened
  // first.
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss setup reminder' }));
  expect(screen.queryByLabelText('Setup progress')).toBeNull();
  await leaveDashboard();
  await logoutAsync();

  await signIn('skipped', DEMO_ACCOUNTS.member);
  await showDashboard();
  expect(screen.queryByLabelText('Setup progress')).toBeNull();
});

it('a trusted contact: no status request, no banner, no opening', async () => {
  await signIn('fresh', DEMO_ACCOUNTS.trustedContact);
  // The setup is 'fresh', which would open the wizard for another user, so the silence comes from
  // the kind of account alone.
  await showDashboard('light', false);
  expect(requests.sent).toEqual([]);
  expect(screen.queryByLabelText('Setup progress')).toBeNull();
  expect(mockPush).not.toHaveBeenCalled();
});

it('a failed status read shows nothing and opens nothing', async () => {
  await signIn('fresh');
  // Set only after signing in, so that the arrangement's own calls are not affected.
  requests.failing = { path: /status$/ };
  await showDashboard();
  // Exactly one line: a second attempt at the read would fail this check.
  expect(requests.sent).toEqual(['GET /api/onboarding/status']);
  expect(screen.queryByLabelText('Setup progress')).toBeNull();
  expect(mockPush).not.toHaveBeenCalled();
});
