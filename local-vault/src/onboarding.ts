import type { Context } from 'hono';

import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse, textMember } from './http';
import { areaState } from './store';

// Each sign-in account's progress through the first-run setup. The app moves it with three
// calls only (a step done, skip, reset); the whole setup counts as completed once every step
// is done. An account that has never been seen starts at the first step.

/** The steps' keys in the order the app walks them. */
export const ONBOARDING_STEP_KEYS = [
  'NAV_TOUR',
  'PROFILE',
  'CONTINUITY',
  'FIRST_ACTION',
  'SECURITY',
  'REPORTS',
] as const;

type StepKey = (typeof ONBOARDING_STEP_KEYS)[number];

export interface OnboardingProgress {
  completed: Set<StepKey>;
  skipped: boolean;
}

export interface OnboardingStatusReply {
  isCompleted: boolean;
  isSkipped: boolean;
  currentStep: number;
  completedSteps: StepKey[];
  totalSteps: number;
}

/** Keyed by account, so trusted contacts (no member id) keep their own progress too. */
export const onboardingProgressOf = areaState(() => new Map<string, OnboardingProgress>());

function freshProgress(): OnboardingProgress {
  return { completed: new Set(), skipped: false };
}

function isStepKey(value: string | undefined): value is StepKey {
  return (ONBOARDING_STEP_KEYS as readonly string[]).includes(value ?? '');
}

export function statusOf(progress: OnboardingProgress): OnboardingStatusReply {
  const completedSteps = ONBOARDING_STEP_KEYS.filter((key) => progress.completed.has(key));
  const isCompleted = completedSteps.length === ONBOARDING_STEP_KEYS.length;
  const firstOpen = ONBOARDING_STEP_KEYS.findIndex((key) => !progress.completed.has(key));
  return {
    isCompleted,
    isSkipped: progress.skipped,
    // The step to resume at: the first one not yet done, the last once all are.
    currentStep: firstOpen === -1 ? ONBOARDING_STEP_KEYS.length : firstOpen + 1,
    completedSteps,
    totalSteps: ONBOARDING_STEP_KEYS.length,
  };
}

function routes(app: VaultApp, ctx: VaultContext): void {
  const byAccount = onboardingProgressOf(ctx.data);

  const progressOf = (c: Context): OnboardingProgress => {
    const { accountId } = callerOf(c);
    let progress = byAccount.get(accountId);
    if (!progress) {
      progress = freshProgress();
      byAccount.set(accountId, progress);
    }
    return progress;
  };

  app.get('/api/onboarding/status', (c) => c.json(statusOf(progressOf(c))));

  app.post('/api/onboarding/step/complete', async (c) => {
    const stepKey = textMember(await readJsonObject(c), 'stepKey');
    if (!isStepKey(stepKey)) {
      refuse(400, `stepKey must be one of ${ONBOARDING_STEP_KEYS.join(', ')}.`);
    }
    const progress = progressOf(c);
    progress.completed.add(stepKey);
    return c.json(statusOf(progress));
  });

  app.post('/api/onboarding/skip', (c) => {
    const progress = progressOf(c);
    progress.skipped = true;
    return c.json(statusOf(progress));
  });

  app.post('/api/onboarding/reset', (c) => {
    const progress = freshProgress();
    byAccount.set(callerOf(c).accountId, progress);
    return c.json(statusOf(progress));
  });
}

export const onboardingArea: VaultArea = { routes };
