/*
 * Calls the form's and the list's functions directly on plain values, with no vault started and
 * nothing rendered. Two bases carry the tests: `FILLED`, a form that passes every check, and
 * `UTILITY`, a stored account, and the table cases lay small changes over them. Dates that decide
 * a tone are counted from today, while dates whose text is compared are fixed, so the expected
 * results hold on whatever day the tests run.
 */
import { toRecord } from '@/features/vault/vaultListRecord';
import { recordText } from '@/ui/recordText';
import type { Lookup } from './lookupsApi';
import {
  initialValues,
  renewable,
  toInput,
  UTILITY_LIST,
  validate,
  type Utility,
  type UtilityValues,
} from './utilities';
import { storedDay } from '@/test/days';

// The utility form's checks and body, and the list's card, tones and copy of an account.

const ELECTRICITY: Lookup = {
  Id: 3,
  Name: 'Electricity',
  Description: null,
  IsCoreCoverage: false,
  TenantId: 1,
};
/**
 * The Id 3 of this one type is the `UtilityTypeId` of both base values, which is how the card and
 * the copy come to read "Electricity".
 */
const names = { types: [ELECTRICITY], dateFormat: 'dd/MM/yyyy' };

/** The calendar date `days` from today, as the service stores it. */
const inDays = storedDay;

/**
 * Built on a new form's values, so the billing cycle, both switches, the notes and the end date
 * keep their defaults. The blanks around the provider and the number are there for the trimming
 * test, and the amount "0" is the lowest that must pass.
 */
const FILLED: UtilityValues = {
  ...initialValues(undefined, 1),
  UtilityTypeId: 3,
  ProviderName: ' Octopus Energy ',
  AccountNumber: ' a-4f2910cc ',
  PaymentDate: '2027-03-05',
  StartDate: '2027-01-01',
  Amount: '0',
};

/**
 * A payment 20 days off is far enough to carry no tone, and without an end date the card shows no
 * "Ends" fact. The tone cases change one or both.
 */
const UTILITY: Utility = {
  Id: 1,
  UserId: 1,
  UtilityTypeId: 3,
  ProviderName: 'Octopus Energy',
  AccountNumber: 'A-4F2910CC',
  BillingCycle: 'Monthly',
  PaymentDate: inDays(20),
  StartDate: '2021-03-01T00:00:00Z',
  EndDate: null,
  Amount: 96.5,
  IsAutoRenew: true,
  IsActive: true,
  Notes: 'Smart meter',
};

describe('the checks', () => {
  it('stop an untouched new account at seven fields, in order', () => {
    // The billing cycle is missing from the seven because a new form already holds "Monthly"; the
    // table below blanks it to reach its message. Entries are compared so that the order counts.
    expect(Object.entries(validate(initialValues(undefined, null)))).toEqual([
      ['UserId', 'Owner is required.'],
      ['UtilityTypeId', 'Utility type is required.'],
      ['ProviderName', 'Provider is required.'],
      ['AccountNumber', 'Account number is required.'],
      ['PaymentDate', 'Enter a valid date.'],
      ['StartDate', 'Enter a valid date.'],
      ['Amount', 'Enter a valid amount.'],
    ]);
  });

  // The end date is held against the start, not the payment: 2027-02-01 comes before the payment
  // on 2027-03-05 but after the start on 2027-01-01, so it passes. 2027-02-30 must give the
  // message for an invalid date, not the one about order. For notes a trailing blank counts, so
  // 200 letters and a blank are too long.
  it.each<[string, Partial<UtilityValues>, Partial<Record<keyof UtilityValues, string>>]>([
    ['an amount of 0 and no end', {}, {}],
    ['an end on the start day', { EndDate: '2027-01-01' }, {}],
    ['an end before the payment date', { EndDate: '2027-02-01' }, {}],
    [
      'an end a day before the start',
      { EndDate: '2026-12-31' },
      { EndDate: 'End must be on or after the start date.' },
    ],
    ['an end the calendar lacks', { EndDate: '2027-02-30' }, { EndDate: 'Enter a valid date.' }],
    [
      'a payment day the calendar lacks',
      { PaymentDate: '2027-04-31' },
      { PaymentDate: 'Enter a valid date.' },
    ],
    ['no billing cycle', { BillingCycle: '' }, { BillingCycle: 'Billing cycle is required.' }],
    ['a negative amount', { Amount: '-1' }, { Amount: 'Enter a valid amount.' }],
    ['an amount in words', { Amount: 'twelve' }, { Amount: 'Enter a valid amount.' }],
    [
      'a provider of 151 characters',
      { ProviderName: 'p'.repeat(151) },
      { ProviderName: 'Keep under 150 characters.' },
    ],
    [
      'an account number of 51 characters',
      { AccountNumber: 'a'.repeat(51) },
      { AccountNumber: 'Keep under 50 characters.' },
    ],
    ['notes of 200 characters', { Notes: 'n'.repeat(200) }, {}],
    [
      'notes of 200 characters and a trailing blank',
      { Notes: `${'n'.repeat(200)} ` },
      { Notes: 'Keep notes under 200 characters.' },
    ],
  ])('take %s', (_case, change, errors) => {
    // An empty object in the table means that no field at all may report an error.
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

it('sends the texts trimmed in the letter case typed, the dates at midnight UTC', () => {
  // The amount "0" must arrive as the number 0 and not as null, while the empty end date and notes
  // do become null.
  expect(toInput(FILLED)).toEqual({
    UserId: 1,
    UtilityTypeId: 3,
    ProviderName: 'Octopus Energy',
    AccountNumber: 'a-4f2910cc',
    BillingCycle: 'Monthly',
    PaymentDate: '2027-03-05T00:00:00Z',
    StartDate: '2027-01-01T00:00:00Z',
    EndDate: null,
    Amount: 0,
    IsAutoRenew: true,
    IsActive: true,
    Notes: null,
  });
  // Blanks around a typed date are dropped before the time is added to it.
  expect(toInput({ ...FILLED, EndDate: ' 2028-01-01 ', Notes: ' Band E ' })).toMatchObject({
    EndDate: '2028-01-01T00:00:00Z',
    Notes: 'Band E',
  });
});

it('starts a new account monthly, renewing and active; an edit from the record', () => {
  expect(initialValues(undefined, 2)).toMatchObject({
    UserId: 2,
    BillingCycle: 'Monthly',
    IsAutoRenew: true,
    IsActive: true,
    EndDate: '',
  });
  // The owner passed in, 2, is only a default, so the record's 1 stays. A stored `false` must also
  // survive and not turn into the `true` that a new account starts with.
  expect(
    initialValues({ ...UTILITY, BillingCycle: 'One Off', IsAutoRenew: false }, 2),
  ).toMatchObject({
    UserId: 1,
    BillingCycle: 'One Off',
    StartDate: '2021-03-01',
    Amount: '96.5',
    IsAutoRenew: false,
  });
});

// Rolling forward needs three things at once: a saved account, an active one and one that renews.
// Each row that expects `false` takes away exactly one of them.
it.each<[string, Partial<UtilityValues>, boolean, boolean]>([
  ['a saved active account that renews', {}, true, true],
  ['a new account', {}, false, false],
  ['one that does not renew by itself', { IsAutoRenew: false }, true, false],
  ['an inactive one', { IsActive: false }, true, false],
])('rolls forward %s', (_case, change, editing, expected) => {
  expect(renewable({ ...FILLED, ...change }, editing)).toBe(expected);
});

describe('the card', () => {
  it('draws the type, the renewing status, the number and the facts in order', () => {
    // The text of the next payment changes with the day of the run, so any string is accepted
    // there. No currency is set in these tests, so the pound sign rests on the default one.
    expect(UTILITY_LIST.describe(UTILITY, names)).toEqual({
      overline: 'Electricity',
      status: { label: 'Auto renew', variant: 'success', icon: 'refresh' },
      title: 'Octopus Energy',
      meta: [{ icon: 'hash', text: 'A-4F2910CC', strong: true }],
      facts: [
        { label: 'Monthly', value: '£96.50' },
        { label: 'Next payment', value: expect.any(String), tone: undefined },
        { label: 'Started', value: '01/03/2021' },
      ],
      notes: 'Smart meter',
    });
  });

  // An end date warns from further off than a payment: at 20 days the end is toned and the payment
  // is not. Closing the account takes the tone from both, even from a payment that is a week late.
  it.each<[string, Partial<Utility>, string, string | undefined]>([
    ['a payment in 3 days', { PaymentDate: inDays(3) }, 'Next payment', 'warning'],
    ['a payment in 20 days', { PaymentDate: inDays(20) }, 'Next payment', undefined],
    ['a payment a week ago', { PaymentDate: inDays(-7) }, 'Next payment', 'danger'],
    [
      'a payment a week ago on a closed account',
      { PaymentDate: inDays(-7), IsActive: false },
      'Next payment',
      undefined,
    ],
    ['an end in 20 days', { EndDate: inDays(20) }, 'Ends', 'warning'],
    [
      'an end in 20 days on a closed account',
      { EndDate: inDays(20), IsActive: false },
      'Ends',
      undefined,
    ],
  ])('tones %s', (_case, change, label, tone) => {
    const card = UTILITY_LIST.describe({ ...UTILITY, ...change }, names);
    // Found by its label, so the place of the fact does not matter here; the test above holds the
    // order.
    expect(card.facts?.find((fact) => fact.label === label)?.tone).toBe(tone);
  });

  it('reads "Utility" for a type not loaded, and labels a one-off bill by its cycle', () => {
    // With no types given, the account's type 3 has nothing to match, as when the lookup has not
    // arrived yet.
    const card = UTILITY_LIST.describe(
      { ...UTILITY, BillingCycle: 'One Off', IsAutoRenew: false },
      { ...names, types: [] },
    );
    expect(card.overline).toBe('Utility');
    expect(card.status).toEqual({ label: 'Active', variant: 'success', icon: 'check' });
    expect(card.facts?.[0]).toEqual({ label: 'One Off', value: '£96.50' });
    // This account still has auto renew on, so being inactive must outrank renewing in the status.
    expect(UTILITY_LIST.describe({ ...UTILITY, IsActive: false }, names).status).toEqual({
      label: 'Inactive',
      variant: 'neutral',
    });
  });

  it('copies the fields in order, and names the account by provider and number', () => {
    // Fixed dates replace the one counted from today, because the copied lines are compared word
    // for word. The end date is filled so that its line has a value to show.
    const item = {
      ...UTILITY,
      PaymentDate: '2027-03-05T00:00:00Z',
      EndDate: '2028-01-01T00:00:00Z',
    };
    const card = UTILITY_LIST.describe(item, names);
    const copied = recordText(toRecord(card, UTILITY_LIST.copyFields!(item, names)));
    // The first line of the copy is left out of the comparison; the rest must match in both text
    // and order.
    expect(copied.split('\n').slice(1)).toEqual([
      'Type: Electricity',
      'Provider: Octopus Energy',
      'Account number: A-4F2910CC',
      'Amount: £96.50',
      'Billing cycle: Monthly',
      'Payment date: 05/03/2027',
      'Start date: 01/03/2021',
      'End date: 01/01/2028',
      'Auto-renew: Yes',
      'Status: Active',
      'Notes: Smart meter',
    ]);
    // The number follows the provider, so two accounts with the same provider can be told apart
    // when one is removed.
    expect(UTILITY_LIST.removeName(item)).toBe('Octopus Energy #A-4F2910CC');
  });
});
