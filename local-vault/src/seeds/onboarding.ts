import { ONBOARDING_STEP_KEYS, onboardingProgressOf } from '../onboarding';
import type { VaultData } from '../store';

/**
 * The demo accounts are long-standing users: their setup is done, so signing in to the demo
 * does not open the setup wizard. Accounts registered later start fresh.
 */
export function seedOnboarding(data: VaultData): void {
  const byAccount = onboardingProgressOf(data);
  for (const account of data.accounts) {
    byAccount.set(account.id, { completed: new Set(ONBOARDING_STEP_KEYS), skipped: false });
  }
}
