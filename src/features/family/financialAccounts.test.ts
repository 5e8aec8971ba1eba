/*
 * Checks how an account number is masked, which form values are accepted and what body is sent.
 * The form cases build on the blank form's own first values, so those defaults take part in the
 * checks and in the expected body.
 */
import {
  initialValues,
  maskAccountNumber,
  toInput,
  validate,
  type FinancialAccountValues,
} from './financialAccounts';

// The account's own rules: the card's masked number and the form's checks and body.

it.each([
  [' 12 34 5678 ', '••••5678'],
  ['12', '••••12'],
  ['FR76 3000 4000 0312 3456 7890 143', '••••0143'],
  ['', null],
  [null, null],
])('masks %p as %p', (number, masked) => {
  // Blanks are dropped before the last four characters are taken: the French number ends in '7890
  // 143', which gives '0143' and not ' 143'. A number shorter than four is shown whole after the
  // dots.
  expect(maskAccountNumber(number)).toBe(masked);
});

/**
 * Fills just the four fields that a blank form fails on; the rest keep their first values.
 */
const VALID: FinancialAccountValues = {
  ...initialValues(undefined),
  AccountTypeId: 4,
  InstitutionName: 'Barclays',
  AccountName: 'Joint current',
  StartDate: '2027-01-10',
};

describe('the checks', () => {
  it('start with the required ones, in order', () => {
    // Comparing entries as an array makes the order count, which comparing two objects would not.
    expect(Object.entries(validate(initialValues(undefined)))).toEqual([
      ['AccountTypeId', 'Account type is required.'],
      ['InstitutionName', 'Institution is required.'],
      ['AccountName', 'Account name is required.'],
      ['StartDate', 'Enter a valid date.'],
    ]);
  });

  // A balance may be negative but a rate may not, and a rate has no cap at 100. Remarks are
  // counted with their blanks, so 499 letters and two blanks make 501 and fail.
  it.each<[string, Partial<FinancialAccountValues>, Record<string, string>]>([
    ['a negative balance', { Balance: '-250.75' }, {}],
    ['a balance that is no number', { Balance: '12,50' }, { Balance: 'Enter a valid amount.' }],
    ['a negative rate', { InterestRate: '-1' }, { InterestRate: 'Enter a valid rate.' }],
    ['a rate of 250', { InterestRate: '250' }, {}],
    ['an institution of 150', { InstitutionName: 'I'.repeat(150) }, {}],
    [
      'an institution of 151',
      { InstitutionName: ` ${'I'.repeat(151)} ` },
      { InstitutionName: 'Keep under 150 characters.' },
    ],
    [
      'a number of 51',
      { AccountNumber: '1'.repeat(51) },
      { AccountNumber: 'Keep under 50 characters.' },
    ],
    ['a sort code of 11', { SortCode: '1'.repeat(11) }, { SortCode: 'Keep under 10 characters.' }],
    ['closed on the day it opened', { EndDate: '2027-01-10' }, {}],
    [
      'closed the day before',
      { EndDate: '2027-01-09' },
      { EndDate: 'Must be on or after the opened date.' },
    ],
    [
      'an unreadable opened date, closed earlier',
      { StartDate: '2027-13-01', EndDate: '2020-01-01' },
      { StartDate: 'Enter a valid date.' },
    ],
    [
      'remarks of 501 with blanks',
      { Remarks: ` ${'r'.repeat(499)} ` },
      { Remarks: 'Keep remarks under 500 characters.' },
    ],
    ['remarks of 500', { Remarks: 'r'.repeat(500) }, {}],
  ])('%s', (_case, change, errors) => {
    expect(validate({ ...VALID, ...change })).toEqual(errors);
  });
});

it('sends numbers as numbers, blanks as null and texts trimmed', () => {
  // The remarks are 500 characters as typed and 496 once trimmed. An empty rate becomes null, not
  // 0.
  expect(
    toInput({
      ...VALID,
      InstitutionName: ' Barclays ',
      AccountNumber: ' 12 34 5678 ',
      Balance: ' -250.75 ',
      InterestRate: '',
      Remarks: `  ${'r'.repeat(496)}  `,
    }),
  ).toEqual({
    AccountTypeId: 4,
    InstitutionName: 'Barclays',
    AccountName: 'Joint current',
    AccountNumber: '12 34 5678',
    SortCode: null,
    Balance: -250.75,
    InterestRate: null,
    StartDate: '2027-01-10T00:00:00Z',
    EndDate: null,
    Remarks: 'r'.repeat(496),
    IsActive: true,
  });
});
