/*
 * Checks the password checklist rule by rule, then the single verdict that needs every rule to
 * pass. Cases name the labels expected to fail, so a password that breaks an unexpected rule is
 * caught too.
 */
import { meetsPasswordRules, PASSWORD_RULES } from './passwordRules';

function failedRules(password: string): string[] {
  return PASSWORD_RULES.filter((rule) => !rule.test(password)).map((rule) => rule.label);
}

describe('PASSWORD_RULES', () => {
  it('lists the five rules in checklist order', () => {
    expect(PASSWORD_RULES.map((rule) => rule.label)).toEqual([
      'At least 8 characters',
      'An uppercase letter',
      'A lowercase letter',
      'A number',
      'A symbol (e.g. ! @ # ?)',
    ]);
  });

  // The accented capital is outside A to Z, so it fails the uppercase rule yet counts as the
  // symbol, leaving one label. The empty password fails all five.
  it.each([
    ['letters and digits of both cases only', 'Abcdefg1', ['A symbol (e.g. ! @ # ?)']],
    ['seven characters of every other kind', 'Abc12#x', ['At least 8 characters']],
    ['an accented capital instead of A to Z', 'Ébcdefg1', ['An uppercase letter']],
    ['an emoji as the symbol', 'Abcdefg1😀', []],
    ['nothing typed', '', PASSWORD_RULES.map((rule) => rule.label)],
  ])('%s', (_case, password, failed) => {
    expect(failedRules(password)).toEqual(failed);
  });

  it('counts length in UTF-16 code units', () => {
    // Four emoji are eight code units, so the length rule passes.
    expect(PASSWORD_RULES[0].test('😀😀😀😀')).toBe(true);
  });
});

describe('meetsPasswordRules', () => {
  // The trailing space in the second case is what passes the symbol rule.
  it.each([
    ['Abcdefg1', false],
    ['Abcdefg1 ', true],
    ['Abcdefg1!', true],
    ['Abc12#x', false],
  ])('%j gives %s', (password, expected) => {
    expect(meetsPasswordRules(password)).toBe(expected);
  });
});
