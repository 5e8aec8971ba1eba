/*
 * Checks the liability form and list by calling their functions directly, with nothing rendered.
 * One fixture is a filled form that passes validation, the other a stored record; most cases
 * spread one of them and change just the fields they are about. Expected messages, money and dates
 * are written out as finished text, so a change in the shared rules or formatters can fail here as
 * well. Cases that depend on today's date count their due day from today.
 */
import type { FamilyMember } from '@/core/familyMembersApi';
import type { Lookup } from '@/features/household/lookupsApi';
import { toRecord } from '@/features/vault/vaultListRecord';
import { recordText } from '@/ui/recordText';
import {
  initialValues,
  LIABILITY_LIST,
  toInput,
  totalOwed,
  validate,
  type Liability,
  type LiabilityValues,
} from './liabilities';
import { storedDay } from '@/test/days';

// The liability form's checks and body, and the list's card, tones, total and copy.

const MORTGAGE: Lookup = {
  Id: 4,
  Name: 'Mortgage',
  Description: null,
  IsCoreCoverage: false,
  TenantId: 1,
};
/**
 * The cast lets this member carry two fields only. Code that starts reading another field would
 * get undefined here without a type error.
 */
const ELEANOR = { Id: 1, DisplayName: 'Eleanor Harrow' } as FamilyMember;

/** The calendar date `days` from today, as the service stores it. */
const inDays = storedDay;

/**
 * Null is passed as the owner because leaving it out would run the default, which asks for the
 * caller's own member. The padded name shows trimming, and '0' is the lowest amount that passes.
 */
const FILLED: LiabilityValues = {
  ...initialValues(undefined, null),
  LiabilityTypeId: 4,
  UserId: 1,
  Name: ' Home mortgage ',
  Amount: '0',
};

/**
 * The fixed due day suits the exact copied text, 30/06/2027. Tests of tone replace it, or their
 * result would change as that day comes near.
 */
const LIABILITY: Liability = {
  Id: 1,
  LiabilityTypeId: 4,
  UserId: 1,
  Name: 'Mortgage on 14 Elm Grove',
  Amount: 214500,
  DueDate: '2027-06-30T00:00:00Z',
  InterestRate: 4.19,
  Creditor: 'Nationwide',
  AccountNumber: 'NW-MTG-552901',
  Notes: 'Fixed rate until 2028',
  IsActive: true,
};

describe('the checks', () => {
  // Comparing entries, not the object, pins the order too, since toEqual ignores the order of an
  // object's keys.
  it('stop an untouched new liability at four fields, the type first', () => {
    expect(Object.entries(validate(initialValues(undefined, null)))).toEqual([
      ['LiabilityTypeId', 'Liability type is required.'],
      ['UserId', 'Owner is required.'],
      ['Name', 'Name is required.'],
      ['Amount', 'Enter a valid amount.'],
    ]);
  });

  // Each change is laid over the filled form. The padded creditor has 102 characters but 100 once
  // trimmed, so it passes, while the notes count their closing blank and fail at 501.
  it.each<[string, Partial<LiabilityValues>, Partial<Record<keyof LiabilityValues, string>>]>([
    ['an amount of 0 and nothing optional', {}, {}],
    ['a blank amount', { Amount: ' ' }, { Amount: 'Enter a valid amount.' }],
    ['an amount of -5', { Amount: '-5' }, { Amount: 'Enter a valid amount.' }],
    ['a rate of 100', { InterestRate: ' 100 ' }, {}],
    ['a rate of 0', { InterestRate: '0' }, {}],
    ['a rate of 100.5', { InterestRate: '100.5' }, { InterestRate: 'Between 0 and 100.' }],
    ['a rate of -1', { InterestRate: '-1' }, { InterestRate: 'Between 0 and 100.' }],
    ['a rate in words', { InterestRate: 'four' }, { InterestRate: 'Between 0 and 100.' }],
    ['a due day the calendar lacks', { DueDate: '2027-02-29' }, { DueDate: 'Enter a valid date.' }],
    ['a leap day', { DueDate: '2028-02-29' }, {}],
    ['a creditor of 100 characters', { Creditor: ` ${'c'.repeat(100)} ` }, {}],
    [
      'a creditor of 101 characters',
      { Creditor: 'c'.repeat(101) },
      { Creditor: 'Keep under 100 characters.' },
    ],
    [
      'an account number of 21',
      { AccountNumber: 'A'.repeat(21) },
      { AccountNumber: 'Keep under 20 characters.' },
    ],
    [
      'notes of 500 characters and a blank',
      { Notes: `${'n'.repeat(500)} ` },
      { Notes: 'Keep notes under 500 characters.' },
    ],
  ])('take %s', (_case, change, errors) => {
    // The whole result is compared, so an unexpected error on another field fails the case as
    // well.
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

it('sends blanks as null, numbers as numbers and the account number as typed', () => {
  expect(toInput(FILLED)).toEqual({
    LiabilityTypeId: 4,
    UserId: 1,
    Name: 'Home mortgage',
    Amount: 0,
    DueDate: null,
    InterestRate: null,
    Creditor: null,
    AccountNumber: null,
    Notes: null,
    IsActive: true,
  });
  // The day gains midnight UTC, and the number loses its outer blanks but stays in lower case.
  expect(
    toInput({ ...FILLED, InterestRate: ' 4.5 ', DueDate: '2027-06-30', AccountNumber: ' nw-1 ' }),
  ).toMatchObject({ InterestRate: 4.5, DueDate: '2027-06-30T00:00:00Z', AccountNumber: 'nw-1' });
});

it('starts an edit from the record, the rate and the day as texts', () => {
  // The default owner 2 must lose to the record's own owner 1.
  expect(initialValues({ ...LIABILITY, InterestRate: null, DueDate: null }, 2)).toMatchObject({
    UserId: 1,
    Amount: '214500',
    InterestRate: '',
    DueDate: '',
    Creditor: 'Nationwide',
  });
  expect(initialValues(LIABILITY, 2)).toMatchObject({
    InterestRate: '4.19',
    DueDate: '2027-06-30',
  });
  expect(initialValues(undefined, 2)).toMatchObject({
    UserId: 2,
    LiabilityTypeId: null,
    IsActive: true,
  });
});

describe('the list', () => {
  const names = { types: [MORTGAGE], members: [ELEANOR], dateFormat: 'dd/MM/yyyy' };

  it('draws the creditor, the number in full, the owner, and the debt’s facts', () => {
    // The due text changes with the day the test runs, so any string will do; at 45 days ahead no
    // tone is expected.
    expect(LIABILITY_LIST.describe({ ...LIABILITY, DueDate: inDays(45) }, names)).toEqual({
      overline: 'Mortgage',
      status: { label: 'Active', variant: 'danger', icon: 'liability' },
      title: 'Mortgage on 14 Elm Grove',
      meta: [
        { icon: 'building', text: 'Nationwide' },
        { icon: 'hash', text: 'NW-MTG-552901', strong: true },
        { icon: 'person', text: 'Eleanor Harrow' },
      ],
      facts: [
        { label: 'Owed', value: '£214,500.00' },
        { label: 'Interest', value: '4.19%' },
        { label: 'Due', value: expect.any(String), tone: undefined },
      ],
      notes: 'Fixed rate until 2028',
    });
  });

  // The last row has the same date as the first: only being settled takes the danger tone away.
  it.each<[string, Partial<Liability>, string | undefined]>([
    ['due yesterday', { DueDate: inDays(-1) }, 'danger'],
    ['due in 10 days', { DueDate: inDays(10) }, 'warning'],
    ['due in 45 days', { DueDate: inDays(45) }, undefined],
    ['settled, and overdue', { DueDate: inDays(-1), IsActive: false }, undefined],
  ])('tones a debt %s', (_case, change, tone) => {
    const card = LIABILITY_LIST.describe({ ...LIABILITY, ...change }, names);
    // Found by label because the fact's position shifts when there is no interest rate.
    expect(card.facts?.find((fact) => fact.label === 'Due')?.tone).toBe(tone);
  });

  it('leaves out what a settled debt lacks, reading "Liability" and "—" for unknown names', () => {
    // Empty type and member lists make both name lookups miss, which brings out the fallback
    // texts.
    const card = LIABILITY_LIST.describe(
      {
        ...LIABILITY,
        IsActive: false,
        DueDate: null,
        InterestRate: null,
        Creditor: null,
        AccountNumber: null,
      },
      { ...names, types: [], members: [] },
    );
    // toMatchObject still compares array lengths, so this also proves that the creditor, number,
    // interest and due entries are gone.
    expect(card).toMatchObject({
      overline: 'Liability',
      status: { label: 'Settled', variant: 'neutral', icon: 'check' },
      meta: [{ icon: 'person', text: '—' }],
      facts: [{ label: 'Owed', value: '£214,500.00' }],
    });
  });

  it('copies the fields in order, a settled debt as inactive', () => {
    const settled = { ...LIABILITY, IsActive: false };
    const card = LIABILITY_LIST.describe(settled, names);
    // The card and the copied fields are joined into one record first, as the text is made from
    // both.
    const copied = recordText(toRecord(card, LIABILITY_LIST.copyFields!(settled, names)));
    // The first line is cut off, so this case checks the field rows alone. The status reads
    // Inactive here, though the card says Settled.
    expect(copied.split('\n').slice(1)).toEqual([
      'Type: Mortgage',
      'Owner: Eleanor Harrow',
      'Creditor: Nationwide',
      'Account number: NW-MTG-552901',
      'Amount: £214,500.00',
      'Interest rate: 4.19%',
      'Due date: 30/06/2027',
      'Status: Inactive',
      'Notes: Fixed rate until 2028',
    ]);
  });

  it('owes the active debts only', () => {
    const paid = { ...LIABILITY, Id: 2, Amount: 900, IsActive: false };
    // The paid debt's 900 must stay out: 214500 + 0.55 gives 214500.55, not 215400.55.
    expect(totalOwed([LIABILITY, paid, { ...LIABILITY, Id: 3, Amount: 0.55 }])).toBe(214500.55);
    expect(LIABILITY_LIST.summary!([paid], names)).toBe('£0.00 total owed');
  });
});
