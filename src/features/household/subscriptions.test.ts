/*
 * Checks the subscription form's rules, the body it sends and the list's cards by calling their
 * functions directly, with no vault started. Form cases lay a small change over `FILLED` and list
 * cases over `NETFLIX`, so a failure points at what was changed. Amounts are drawn with the symbol
 * in a shared currency store, which is set to pounds before each test and put back to the default
 * after it.
 */
import { currencyStore, DEFAULT_CURRENCY } from '@/core/currency';
import type { FamilyMember } from '@/core/familyMembersApi';
import {
  initialValues,
  SUBSCRIPTION_LIST,
  subscriptionSummary,
  toInput,
  validate,
  type Subscription,
  type SubscriptionNames,
  type SubscriptionValues,
} from './subscriptions';
import { storedDay } from '@/test/days';

/** A calendar date `days` from today, as the service stores it. */
const stored = storedDay;

/**
 * The cast lets the member carry only `Id` and `DisplayName`, the two fields the owner lookup
 * reads.
 */
const NAMES: SubscriptionNames = {
  members: [{ Id: 1, DisplayName: 'Eleanor Harrow' } as FamilyMember],
  dateFormat: 'dd/MM/yyyy',
};

/**
 * The renewal is 40 days off, well outside the 14-day warning window, so the card has no tone
 * until a case moves the date.
 */
const NETFLIX: Subscription = {
  Id: 4,
  UserId: 1,
  ServiceName: 'Netflix',
  PlanType: 'Monthly',
  StartDate: '2019-01-05T00:00:00Z',
  RenewalDate: stored(40),
  Cost: 9.99,
  IsAutoRenew: true,
  IsActive: true,
  Notes: null,
  Category: null,
  PaymentMethod: null,
};

/** Values that pass every check; each case changes what it tests. */
const FILLED: SubscriptionValues = {
  UserId: 2,
  ServiceName: '  Allotment ',
  PlanType: 'Yearly',
  StartDate: '2024-04-01',
  RenewalDate: '2024-04-01',
  Cost: ' 35 ',
  IsAutoRenew: false,
  IsActive: true,
  Notes: ' Plot 14 ',
  Category: ' Allotment society ',
  PaymentMethod: '',
};

beforeEach(() => currencyStore.set('£'));
afterEach(() => currencyStore.set(DEFAULT_CURRENCY));

describe('the checks', () => {
  it('asks for the owner, the name, the plan, two dates and a cost, in that order', () => {
    // A new form starts with the plan "Monthly", which would pass, so it is blanked here. The null
    // owner is passed on purpose: left out, the parameter would fall back to `defaultOwnerId()`.
    const empty = { ...initialValues(undefined, null), PlanType: '' };
    // Compared as entries because `toEqual` on two objects ignores the order of their keys. The
    // renewal date has two checks but must show one message.
    expect(Object.entries(validate(empty))).toEqual([
      ['UserId', 'Owner is required.'],
      ['ServiceName', 'Service name is required.'],
      ['PlanType', 'Plan type is required.'],
      ['StartDate', 'Enter a valid date.'],
      ['RenewalDate', 'Enter a valid date.'],
      ['Cost', 'Enter a valid amount.'],
    ]);
  });

  // The two length limits count differently. Notes count as typed, so 200 letters and a blank make
  // 201 and fail; the category is trimmed first, so 102 typed characters with a blank at each end
  // count as 100 and pass.
  it.each<[string, Partial<SubscriptionValues>, Record<string, string>]>([
    ['a renewal on the start date', {}, {}],
    [
      'a renewal a day before the start',
      { RenewalDate: '2024-03-31' },
      { RenewalDate: 'Renewal must be on or after the start date.' },
    ],
    [
      'an impossible renewal date',
      { RenewalDate: '2024-02-30' },
      { RenewalDate: 'Enter a valid date.' },
    ],
    ['a negative cost', { Cost: '-1' }, { Cost: 'Enter a valid amount.' }],
    ['notes of 200 characters', { Notes: 'n'.repeat(200) }, {}],
    [
      'notes of 201 with a trailing blank',
      { Notes: `${'n'.repeat(200)} ` },
      { Notes: 'Keep notes under 200 characters.' },
    ],
    ['a category of 100 characters with blanks', { Category: ` ${'c'.repeat(100)} ` }, {}],
    [
      'a category of 101 characters',
      { Category: 'c'.repeat(101) },
      { Category: 'Keep the category under 100 characters.' },
    ],
  ])('%s', (_case, change, errors) => {
    // The whole result is compared, so a case also fails when a field it did not change reports an
    // error.
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

describe('the body', () => {
  it('trims the texts, sends the dates at midnight UTC and empty choices as null', () => {
    expect(toInput(FILLED)).toEqual({
      UserId: 2,
      ServiceName: 'Allotment',
      PlanType: 'Yearly',
      StartDate: '2024-04-01T00:00:00Z',
      RenewalDate: '2024-04-01T00:00:00Z',
      Cost: 35,
      IsAutoRenew: false,
      IsActive: true,
      Notes: 'Plot 14',
      Category: 'Allotment society',
      PaymentMethod: null,
    });
    // A note of one blank trims to nothing and goes out as null, just as an empty category does.
    expect(toInput({ ...FILLED, Notes: ' ', Category: '', PaymentMethod: 'Card' })).toMatchObject({
      Notes: null,
      Category: null,
      PaymentMethod: 'Card',
    });
  });

  it('starts a new subscription monthly, active and renewing, and reads a stored one', () => {
    expect(initialValues(undefined, 1)).toMatchObject({
      UserId: 1,
      PlanType: 'Monthly',
      IsAutoRenew: true,
      IsActive: true,
      StartDate: '',
    });
    // The record's owner 1 wins over the default 2. The empty plan still becomes "Monthly",
    // because `initialValues` uses `||` there and not `??`.
    expect(initialValues({ ...NETFLIX, PlanType: '', Category: 'Gaming' }, 2)).toMatchObject({
      UserId: 1,
      PlanType: 'Monthly',
      StartDate: '2019-01-05',
      Cost: '9.99',
      Category: 'Gaming',
      PaymentMethod: '',
    });
  });
});

describe('the list', () => {
  it.each<[string, Subscription[], string]>([
    [
      'active records of any cycle',
      [NETFLIX, { ...NETFLIX, Id: 5, Cost: 99, PlanType: 'Yearly' }],
      '2 active · £108.99 per cycle',
    ],
    ['only inactive records', [{ ...NETFLIX, IsActive: false }], '0 active · £0.00 per cycle'],
  ])('sums %s', (_case, records, summary) => {
    // Costs are added as they stand, with no conversion between cycles: 9.99 monthly and 99 yearly
    // give 108.99. An inactive record adds to neither the count nor the sum.
    expect(subscriptionSummary(records)).toBe(summary);
  });

  it('draws the card from the record and its owner', () => {
    const card = (change: Partial<Subscription>) =>
      SUBSCRIPTION_LIST.describe({ ...NETFLIX, ...change }, NAMES);
    // Arrays must match in length even in `toMatchObject`, so two facts also show that "Paid by"
    // is left out when the payment method is null.
    expect(card({})).toMatchObject({
      overline: 'Uncategorised',
      status: { label: 'Auto renew', variant: 'success', icon: 'refresh' },
      title: 'Netflix',
      meta: [{ icon: 'person', text: 'Eleanor Harrow' }],
      facts: [
        { label: 'Cost', value: '£9.99 monthly' },
        { label: 'Renews', tone: undefined },
      ],
    });
    // No member has the Id 9, so the owner falls back to the dash.
    expect(card({ IsAutoRenew: false, Category: 'Gaming', UserId: 9 })).toMatchObject({
      overline: 'Gaming',
      status: { label: 'Active', icon: 'check' },
      meta: [{ text: '—' }],
    });
    expect(card({ PaymentMethod: 'Card', RenewalDate: stored(-1) }).facts).toMatchObject([
      { label: 'Cost' },
      { label: 'Paid by', value: 'Card' },
      { label: 'Renews', tone: 'danger' },
    ]);
    // Ten days lies inside the 14-day window. The renewal is the last fact with or without "Paid
    // by", hence `at(-1)`.
    expect(card({ RenewalDate: stored(10) }).facts?.at(-1)?.tone).toBe('warning');
    // The same date, a day past, that gave "danger" above gives no tone once the record is
    // inactive. The empty object only holds the place of the cost fact.
    expect(card({ IsActive: false, RenewalDate: stored(-1) })).toMatchObject({
      status: { label: 'Inactive', variant: 'neutral' },
      facts: [{}, { tone: undefined }],
    });
    expect(SUBSCRIPTION_LIST.extraFacets?.({ ...NETFLIX, PaymentMethod: 'PayPal' }, NAMES)).toEqual(
      ['Monthly', 'PayPal'],
    );
  });
});
