/*
 * Runs the onboarding calls against a local vault service with a signed-in demo member, and checks
 * the reply parsing and the run-long memory without any service. The service block signs in before
 * each test and out after it, while the memory and the error log are cleared for every test in the
 * file.
 */
import { clearErrors, errorLog } from '@/core/errorLog';
import { loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  completeOnboardingStep,
  dismissResumeBanner,
  fetchOnboardingStatus,
  isResumeBannerDismissed,
  resetOnboarding,
  resetOnboardingMemory,
  skipOnboarding,
  takeLaunchCheck,
  toOnboardingStatus,
} from './onboardingApi';

beforeEach(() => {
  // The launch check and the dismissed reminder live in module variables, which outlast a single
  // test.
  resetOnboardingMemory();
  clearErrors();
});

describe('the service calls', () => {
  beforeEach(async () => {
    await startLocalVault();
    await loginAsync(DEMO_ACCOUNTS.member, DEFAULT_DEMO_PASSWORD);
  });
  afterEach(async () => {
    await logoutAsync();
  });

  it('reset, step completion and skip move the status the service reports', async () => {
    // Starting from a reset makes the counts below independent of any progress the demo member
    // already has.
    await resetOnboarding();
    expect(await fetchOnboardingStatus()).toEqual({
      isCompleted: false,
      isSkipped: false,
      currentStep: 1,
      completedSteps: [],
      totalSteps: 6,
    });
    expect(await completeOnboardingStep('NAV_TOUR')).toMatchObject({
      currentStep: 2,
      completedSteps: ['NAV_TOUR'],
    });
    await skipOnboarding();
    expect(await fetchOnboardingStatus()).toMatchObject({
      isSkipped: true,
      completedSteps: ['NAV_TOUR'],
    });
  });

  it('a refused call fails with the service message and is logged under "Onboarding"', async () => {
    await expect(completeOnboardingStep('UNKNOWN')).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
    });
    // The rejection reaches the caller and is logged as well, so one failure is visible in both
    // places.
    expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Onboarding', status: 400 });
  });
});

it('a short or malformed reply reads as a setup not yet begun', () => {
  expect(toOnboardingStatus(null)).toEqual({
    isCompleted: false,
    isSkipped: false,
    currentStep: 1,
    completedSteps: [],
    totalSteps: 6,
  });
  // Each member is judged by itself: "yes" is not the boolean true and reads as false, 4 is kept,
  // and the number 7 is dropped from the step keys.
  expect(
    toOnboardingStatus({ isCompleted: 'yes', currentStep: 4, completedSteps: ['PROFILE', 7] }),
  ).toMatchObject({ isCompleted: false, currentStep: 4, completedSteps: ['PROFILE'] });
});

it('the launch check answers true once per user, and again after another user', () => {
  // Only the last checked user is remembered, so the closing 1 answers true again after 2 has
  // replaced it.
  expect([1, 1, 2, 2, 1].map(takeLaunchCheck)).toEqual([true, false, true, false, true]);
});

it('a dismissed reminder stays dismissed for the run', () => {
  expect(isResumeBannerDismissed()).toBe(false);
  dismissResumeBanner();
  expect(isResumeBannerDismissed()).toBe(true);
});
