/*
 * Pins the age arithmetic to a fixed day and checks how a draft is turned into the form that is
 * sent.
 */
import { ageFromBirthDate, EMPTY_REGISTRATION, toRegistrationForm } from './registrationForm';

/**
 * Months count from 0, so this is 15 June 2026 at 09:00 local time.
 */
const TODAY = new Date(2026, 5, 15, 9);

describe('ageFromBirthDate', () => {
  // A birthday on the 16th is still a day away: 2026 - 2008 = 18, less 1, gives 17. The 2023 date
  // fits the pattern but is no leap day, so it gives -1.
  it.each([
    ['2008-06-15', 18],
    ['2008-06-16', 17],
    ['2026-06-15', 0],
    ['2026-06-16', -1],
    ['2027-01-01', -1],
    ['2023-02-29', -1],
    ['2008-6-15', -1],
    ['15/06/2008', -1],
    ['', -1],
  ])('%p gives %p', (text, age) => {
    expect(ageFromBirthDate(text, TODAY)).toBe(age);
  });
});

describe('toRegistrationForm', () => {
  it('trims the names and the e-mail but sends the password exactly as typed', () => {
    const form = toRegistrationForm({
      ...EMPTY_REGISTRATION,
      email: ' a@b.co ',
      password: ' Secret-1 ',
      confirmation: ' Secret-1 ',
      firstName: ' Ana ',
      lastName: ' Lee ',
      displayName: ' Ana L ',
      dateOfBirth: '1990-01-02',
    });
    expect(form).toEqual({
      email: 'a@b.co',
      password: ' Secret-1 ',
      firstName: 'Ana',
      lastName: 'Lee',
      displayName: 'Ana L',
      dateOfBirth: '1990-01-02',
      enable2FA: true,
      acceptTerms: false,
      acceptGDPR: false,
      acceptMarketing: false,
    });
  });
});
