/*
 * Holds the wording, icons and order of the first-run setup as plain data, apart from the code
 * that draws it or talks to the service. The step list is joined to the service's status by its
 * keys and by position, whereas the tour stops are display text for the first step and carry no
 * key.
 */
import type { IconName } from '@/ui/Icon';

/**
 * These strings also travel outside the app: they are posted when a step is completed and come
 * back in `completedSteps`. Changing one here alone would stop it matching stored progress.
 */
export type OnboardingStepKey =
  'NAV_TOUR' | 'PROFILE' | 'CONTINUITY' | 'FIRST_ACTION' | 'SECURITY' | 'REPORTS';

/**
 * The compiler checks that each entry's key belongs to the union, but not that every key has an
 * entry or that none is repeated.
 */
export interface OnboardingStep {
  /**
   * Identifies the step when progress is compared; the position in the list says where to resume.
   * `currentStep` counts from 1, so after NAV_TOUR it is 2, which is PROFILE at index 1.
   * Reordering the entries therefore changes what a stored number points to.
   */
  key: OnboardingStepKey;
  title: string;
  description: string;
  icon: IconName;
}

/** The setup's steps, in the order the wizard walks them. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    key: 'NAV_TOUR',
    title: 'Find your way around',
    description:
      'A quick look at the main sections - where your documents, policies, family and reports live.',
    icon: 'search',
  },
  {
    key: 'PROFILE',
    title: 'Your profile',
    description:
      'Confirm your name, contact details and date of birth are correct - this is what appears across the vault and on any reports.',
    icon: 'person',
  },
  {
    key: 'CONTINUITY',
    title: 'Continuity check-ins',
    description:
      "Review how often we check you're still active, and what happens if a check-in is missed.",
    icon: 'policy',
  },
  {
    key: 'FIRST_ACTION',
    title: 'Add your first item',
    description:
      "Nothing shows a vault's value like something actually in it - attach a document or run the Peace-of-Mind checklist.",
    icon: 'add',
  },
  {
    key: 'SECURITY',
    title: 'Emergency access',
    description:
      "Add or verify a Trusted Contact so someone you choose can request access if you're ever unreachable.",
    icon: 'trustedContact',
  },
  {
    key: 'REPORTS',
    title: 'See it come together',
    description:
      'Reports pull everything above into one view - including the Emergency Pack a Trusted Contact would see.',
    icon: 'reports',
  },
];

/**
 * Has no key because a stop is not completed by itself; the whole tour counts as the single step
 * NAV_TOUR.
 */
export interface NavTourStop {
  icon: IconName;
  title: string;
  text: string;
}

/** The lines of the first step: where each main part of the app lives. */
export const NAV_TOUR_STOPS: readonly NavTourStop[] = [
  {
    icon: 'home',
    title: 'Home',
    text: 'Your at-a-glance dashboard - what is expiring, upcoming reminders and quick actions.',
  },
  {
    icon: 'family',
    title: 'Family',
    text: 'Everyone in your vault, with their documents, policies, vehicles, medical records and contacts.',
  },
  {
    icon: 'menu',
    title: 'Menu',
    text: 'Assets, liabilities, accounts, household, the Digital Vault, reminders and shared documents.',
  },
  {
    icon: 'reports',
    title: 'Reports',
    text: 'Pre-built reports, including the Emergency Pack a Trusted Contact can access.',
  },
  { icon: 'search', title: 'Search', text: 'Find anything in the vault from the top bar.' },
  {
    icon: 'notifications',
    title: 'Notifications',
    text: 'Renewals, reminders and messages, in one place.',
  },
  {
    icon: 'settings',
    title: 'Settings',
    text: 'Appearance, date and currency formats, your account and two-factor sign-in.',
  },
];
