import { isExists } from 'date-fns/isExists';

import type { RegistrationForm } from '@/core/session';
import { meetsPasswordRules } from '@/ui/passwordRules';

/** What the registration wizard holds while it is filled in. */
export interface RegistrationDraft {
  email: string;
  password: string;
  confirmation: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /** As the date field hands it over: "yyyy-MM-dd", "" or the typed text. */
  dateOfBirth: string;
  twoFactor: boolean;
  terms: boolean;
  privacy: boolean;
  productNews: boolean;
}

export const EMPTY_REGISTRATION: RegistrationDraft = {
  email: '',
  password: '',
  confirmation: '',
  firstName: '',
  lastName: '',
  displayName: '',
  dateOfBirth: '',
  twoFactor: true,
  terms: false,
  privacy: false,
  productNews: false,
};

export const REGISTRATION_STEPS = ['Account', 'About you', 'Review'] as const;

export const MINIMUM_AGE = 18;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

/**
 * Whole years from a "yyyy-MM-dd" date of birth to today in the phone's calendar: negative for a
 * date in the future, -1 for anything that is not a whole date.
 */
export function ageFromBirthDate(text: string, today: Date = new Date()): number {
  const match = YMD.exec(text);
  if (!match) return -1;
  const [year, month, day] = match.slice(1).map(Number);
  if (!isExists(year, month - 1, day)) return -1;
  let age = today.getFullYear() - year;
  const todayMonth = today.getMonth() + 1;
  if (todayMonth < month || (todayMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

/** The step's own message for an age that is a real date but under the minimum. */
export function isUnderAge(draft: RegistrationDraft, today?: Date): boolean {
  if (draft.dateOfBirth === '') return false;
  const age = ageFromBirthDate(draft.dateOfBirth, today);
  return age >= 0 && age < MINIMUM_AGE;
}

function filled(text: string): boolean {
  return text.trim() !== '';
}

/** Whether the wizard may leave `step` forward. */
export function mayContinue(step: number, draft: RegistrationDraft, today?: Date): boolean {
  switch (step) {
    case 0:
      return (
        isValidEmail(draft.email) &&
        meetsPasswordRules(draft.password) &&
        draft.confirmation === draft.password
      );
    case 1:
      return (
        filled(draft.displayName) &&
        filled(draft.firstName) &&
        filled(draft.lastName) &&
        ageFromBirthDate(draft.dateOfBirth, today) >= MINIMUM_AGE
      );
    case 2:
      return draft.terms && draft.privacy;
    default:
      return false;
  }
}

/** What is sent: names trimmed, the password exactly as typed, the confirmation not at all. */
export function toRegistrationForm(draft: RegistrationDraft): RegistrationForm {
  return {
    email: draft.email.trim(),
    password: draft.password,
    displayName: draft.displayName.trim(),
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    dateOfBirth: draft.dateOfBirth,
    enable2FA: draft.twoFactor,
    acceptTerms: draft.terms,
    acceptGDPR: draft.privacy,
    acceptMarketing: draft.productNews,
  };
}
