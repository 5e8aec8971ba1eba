/** One line of the password checklist: what it asks for, and the test of a password. */
export interface PasswordRule {
  label: string;
  test: (password: string) => boolean;
}

/**
 * The rules that registration, password reset and password change all apply. Only ASCII
 * letters and digits count as letters and digits: anything else (a space, an accented
 * letter, an emoji) counts as a symbol, as the vault service judges it.
 */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'At least 8 characters', test: (password) => password.length >= 8 },
  { label: 'An uppercase letter', test: (password) => /[A-Z]/.test(password) },
  { label: 'A lowercase letter', test: (password) => /[a-z]/.test(password) },
  { label: 'A number', test: (password) => /[0-9]/.test(password) },
  { label: 'A symbol (e.g. ! @ # ?)', test: (password) => /[^A-Za-z0-9]/.test(password) },
];

export function meetsPasswordRules(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}
