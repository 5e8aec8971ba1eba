import { apiFetch } from '@/core/request';

/** A user's progress through the first-run setup, as the service keeps it. */
export interface OnboardingStatus {
  isCompleted: boolean;
  isSkipped: boolean;
  /** The step to resume at, counted from 1. */
  currentStep: number;
  /** Keys of `ONBOARDING_STEPS` that are done. */
  completedSteps: string[];
  totalSteps: number;
}

const BASE = '/api/onboarding';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply read defensively: a member that is missing or of the wrong kind takes the value of
 * a setup not yet begun, so a short reply never opens the wizard on a broken status.
 */
export function toOnboardingStatus(reply: unknown): OnboardingStatus {
  const body = isRecord(reply) ? reply : {};
  const steps = Array.isArray(body.completedSteps)
    ? body.completedSteps.filter((key): key is string => typeof key === 'string')
    : [];
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    isCompleted: body.isCompleted === true,
    isSkipped: body.isSkipped === true,
    currentStep: number(body.currentStep, 1),
    completedSteps: steps,
    totalSteps: number(body.totalSteps, 6),
  };
}

export async function fetchOnboardingStatus(): Promise<OnboardingStatus> {
  return toOnboardingStatus(await apiFetch(`${BASE}/status`));
}

/** Marks one step done; the reply is the whole status after it. */
export async function completeOnboardingStep(stepKey: string): Promise<OnboardingStatus> {
  const reply = await apiFetch(`${BASE}/step/complete`, {
    method: 'POST',
    body: JSON.stringify({ stepKey }),
  });
  return toOnboardingStatus(reply);
}

export async function skipOnboarding(): Promise<void> {
  await apiFetch(`${BASE}/skip`, { method: 'POST' });
}

export async function resetOnboarding(): Promise<void> {
  await apiFetch(`${BASE}/reset`, { method: 'POST' });
}

// Memory for the app's whole run, across sign-outs: the wizard opens by itself at most once
// per user, and a dismissed reminder stays away until the app starts again.
let lastLaunchCheckedUserId: number | null = null;
let resumeBannerDismissed = false;

/** True the first time `userId` is checked, and again only after another user was checked. */
export function takeLaunchCheck(userId: number): boolean {
  if (userId === lastLaunchCheckedUserId) return false;
  lastLaunchCheckedUserId = userId;
  return true;
}

export function isResumeBannerDismissed(): boolean {
  return resumeBannerDismissed;
}

export function dismissResumeBanner(): void {
  resumeBannerDismissed = true;
}

/** Forgets the run's memory, as a new start of the app does; for tests. */
export function resetOnboardingMemory(): void {
  lastLaunchCheckedUserId = null;
  resumeBannerDismissed = false;
}
