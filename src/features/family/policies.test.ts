/*
 * These cases cover the policy form from its starting values through its checks to the input that
 * is sent, and then the policy list's cards, summary line and copied text. The form cases vary
 * FILLED, which passes every check, and the list cases vary POLICY, a stored record, so a failure
 * points at the one field changed. Labels are looked up in small type and subtype lists, and
 * amounts follow the shared currency store, which is set before each test.
 */
import { currencyStore } from '@/core/currency';
import type { Lookup, PolicySubtype } from '@/features/household/lookupsApi';
import { storedDay } from '@/test/days';
import { recordText } from '@/ui/recordText';
import { toRecord } from '@/features/vault/vaultListRecord';
import {
  initialValues,
  POLICY_LIST,
  toInput,
  validate,
  type Policy,
  type PolicyNames,
  type PolicyValues,
} from './policies';

const TYPES = [
  { Id: 1, Name: 'Home', Description: null, IsCoreCoverage: true, TenantId: 1 },
  { Id: 7, Name: 'Gadget', Description: null, IsCoreCoverage: false, TenantId: 1 },
] satisfies Lookup[];
/**
 * Both rows belong to type 1, which leaves type 7 as the type without subtypes that the subtype
 * and overline cases rely on.
 */
const SUBTYPES = [
  { Id: 11, PolicyTypeId: 1, SubtypeName: 'Buildings', IsCoreCoverage: true, TenantId: 1 },
  { Id: 12, PolicyTypeId: 1, SubtypeName: 'Contents', IsCoreCoverage: true, TenantId: 1 },
] satisfies PolicySubtype[];
const NAMES: PolicyNames = { types: TYPES, subtypes: SUBTYPES, dateFormat: 'dd/MM/yyyy' };

/**
 * The start date is fixed because its text is compared exactly. The expiry is set relative to the
 * day of the run, far enough ahead to stay outside the 60-day warning whenever the tests run.
 */
const POLICY: Policy = {
  Id: 3,
  UserId: 1,
  PolicyTypeId: 1,
  PolicySubtypeId: 12,
  ProviderName: 'Aviva',
  PolicyNumber: 'HOM-4471',
  CoverageAmount: 250000,
  PremiumAmount: 612.4,
  StartDate: '2026-01-01T00:00:00Z',
  ExpiryDate: storedDay(200),
  IsActive: true,
  ContactNumber: null,
  ProviderEmail: 'claims@aviva.example.com',
  ProviderWebsite: null,
  Notes: 'Accidental damage',
  CreatedBy: 'Eleanor Harrow',
};

/** Values that pass every check; each case changes what it tests. */
const FILLED: PolicyValues = {
  ProviderName: '  Legal & General ',
  PolicyNumber: ' lg-1 ',
  UserId: 2,
  PolicyTypeId: 1,
  PolicySubtypeId: 11,
  CoverageAmount: ' 12.5 ',
  PremiumAmount: '0',
  StartDate: '2027-01-01',
  ExpiryDate: '2027-01-01',
  IsActive: true,
  ContactNumber: '',
  ProviderEmail: ' ',
  ProviderWebsite: 'www.landg.example.com',
  Notes: '',
};

/**
 * Validates FILLED with a few fields replaced, with the subtypes loaded. Since FILLED itself gives
 * no errors, whatever comes back is caused by the change.
 */
const check = (change: Partial<PolicyValues>) => validate({ ...FILLED, ...change }, SUBTYPES);

// The store outlives a single test, so it is set again each time; the expected card, summary and
// copied amounts all start with this sign.
beforeEach(() => currencyStore.set('£'));

describe('the checks', () => {
  it('stop an untouched new policy at nine fields, in order; eight with the owner preset', () => {
    const untouched = initialValues(undefined, undefined, null);
    expect(validate(untouched, SUBTYPES)).toEqual({
      UserId: 'Owner is required.',
      PolicyTypeId: 'Policy type is required.',
      PolicySubtypeId: 'Subtype is required.',
      ProviderName: 'Provider is required.',
      PolicyNumber: 'Policy number is required.',
      CoverageAmount: 'Enter a valid amount.',
      PremiumAmount: 'Enter a valid amount.',
      StartDate: 'Enter a valid date.',
      ExpiryDate: 'Enter a valid date.',
    });
    // A family member's own id is the owner to start with.
    const ownOwner = initialValues(undefined, undefined, 2);
    // With the owner filled in, only the UserId message drops out of the nine above.
    expect(Object.keys(validate(ownOwner, SUBTYPES))).toHaveLength(8);
    // Confirms the baseline: the other cases mean something only while the unchanged values pass.
    expect(check({})).toEqual({});
  });

  // Type 7 is used twice to tell an empty result from an unknown one. With the list loaded, no row
  // has that type and the subtype may stay null; while the list is undefined, the form cannot know
  // that yet and keeps asking.
  it.each([
    ['a type with subtypes', 1, SUBTYPES, 'Subtype is required.'],
    ['a type that has none', 7, SUBTYPES, undefined],
    ['subtypes not loaded yet', 7, undefined, 'Subtype is required.'],
  ])('ask for a subtype of %s', (_case, PolicyTypeId, subtypes, message) => {
    const values = { ...FILLED, PolicyTypeId, PolicySubtypeId: null };
    expect(validate(values, subtypes).PolicySubtypeId).toBe(message);
  });

  // Zero is a valid amount and blanks around a number are ignored, but an empty text is not read
  // as zero and a decimal comma is refused.
  it.each([
    ['0', undefined],
    [' 12.5 ', undefined],
    ['-1', 'Enter a valid amount.'],
    ['', 'Enter a valid amount.'],
    ['12,50', 'Enter a valid amount.'],
  ])('take %p as cover and premium: %p', (amount, message) => {
    const errors = check({ CoverageAmount: amount, PremiumAmount: amount });
    expect(errors.CoverageAmount).toBe(message);
    expect(errors.PremiumAmount).toBe(message);
  });

  // The whole error object is compared, so the malformed start also shows that the order of the
  // dates is judged only when both are valid: no second message appears on the expiry. 30 February
  // has the right shape but is still refused as a day.
  it.each([
    ['the same day', '2027-01-01', '2027-01-01', {}],
    [
      'an expiry a day before the start',
      '2027-01-02',
      '2027-01-01',
      { ExpiryDate: 'Expiry must be on or after the start date.' },
    ],
    ['a malformed start', 'soon', '2020-01-01', { StartDate: 'Enter a valid date.' }],
    ['no such day', '2024-01-01', '2024-02-30', { ExpiryDate: 'Enter a valid date.' }],
  ])('date %s', (_case, StartDate, ExpiryDate, errors) => {
    expect(check({ StartDate, ExpiryDate })).toEqual(errors);
  });

  // The limits are inclusive: 150 letters pass and 151 fail. The provider name is measured after
  // trimming, so its 153 typed characters count as 150, whereas the contact number's 49 digits and
  // two blanks count as 51 and go over 50.
  it.each([
    ['ProviderName', `  ${'p'.repeat(150)} `, undefined],
    ['ProviderName', 'p'.repeat(151), 'Keep under 150 characters.'],
    ['PolicyNumber', 'n'.repeat(101), 'Keep under 100 characters.'],
    // These limits count the text as typed, blanks and all.
    ['ContactNumber', `${'0'.repeat(49)}  `, 'Keep under 50 characters.'],
    ['ProviderEmail', 'e'.repeat(101), 'Keep under 100 characters.'],
    ['ProviderWebsite', 'w'.repeat(201), 'Keep under 200 characters.'],
    ['Notes', 'n'.repeat(200), undefined],
    ['Notes', 'n'.repeat(201), 'Keep notes under 200 characters.'],
  ] as const)('measure %s of %#', (field, text, message) => {
    expect(check({ [field]: text })[field]).toBe(message);
  });
});

// The premium '0' must arrive as the number 0, not as null like the blank texts, and the email
// holding a single blank counts as blank too.
it('sends the values trimmed, amounts as numbers, dates at midnight UTC and blanks as null', () => {
  expect(toInput(FILLED)).toEqual({
    UserId: 2,
    PolicyTypeId: 1,
    PolicySubtypeId: 11,
    ProviderName: 'Legal & General',
    PolicyNumber: 'lg-1',
    CoverageAmount: 12.5,
    PremiumAmount: 0,
    StartDate: '2027-01-01T00:00:00Z',
    ExpiryDate: '2027-01-01T00:00:00Z',
    IsActive: true,
    ContactNumber: null,
    ProviderEmail: null,
    ProviderWebsite: 'www.landg.example.com',
    Notes: null,
  });
});

// The three sources are tried in order. The caller's id is 2 throughout, so the policy's owner 1
// beats both the preset 4 and the caller, and the preset beats the caller.
it.each([
  ['the policy’s own', POLICY, 4, 1],
  ['the route’s preset', undefined, 4, 4],
  ['the caller’s own, else nobody', undefined, undefined, 2],
])('starts the owner as %s', (_case, item, preset, owner) => {
  expect(initialValues(item, preset, 2).UserId).toBe(owner);
});

// Amounts go into the form as plain text without currency sign or grouping, the stored time is cut
// down to its day, and null becomes an empty text.
it('starts an edit from the policy’s own fields', () => {
  expect(initialValues(POLICY, undefined, null)).toMatchObject({
    CoverageAmount: '250000',
    PremiumAmount: '612.4',
    StartDate: '2026-01-01',
    ContactNumber: '',
    Notes: 'Accidental damage',
  });
});

describe('the list', () => {
  // The trailing underscore keeps this helper from shadowing the test runner's describe.
  const describe_ = (change: Partial<Policy>) =>
    POLICY_LIST.describe({ ...POLICY, ...change }, NAMES);
  const expires = (change: Partial<Policy>) =>
    describe_(change).facts?.find((fact) => fact.label === 'Expires')?.tone;

  it('writes a card with the type and subtype, the number, the amounts and the dates', () => {
    // The expiry moves with the day of the run, so only its type is checked here, and 200 days
    // ahead earns no tone.
    expect(describe_({ ContactNumber: '0800 015 1498' })).toEqual({
      overline: 'Home · Contents',
      status: { label: 'Active', variant: 'success', icon: 'check' },
      title: 'Aviva',
      meta: [
        { icon: 'hash', text: 'HOM-4471', strong: true },
        { icon: 'phone', text: '0800 015 1498' },
      ],
      facts: [
        { label: 'Cover', value: '£250,000.00' },
        { label: 'Premium', value: '£612.40' },
        { label: 'Starts', value: '01/01/2026' },
        { label: 'Expires', value: expect.any(String), tone: undefined },
      ],
      notes: 'Accidental damage',
    });
  });

  // An unknown type falls back to the word Policy, while an unknown subtype is dropped and leaves
  // the type's name alone, without a separator.
  it.each([
    ['a type without subtype', { PolicyTypeId: 7, PolicySubtypeId: null }, 'Gadget'],
    ['a type not in the list', { PolicyTypeId: 99, PolicySubtypeId: null }, 'Policy'],
    ['a subtype not in the list', { PolicySubtypeId: 99 }, 'Home'],
  ])('names %s', (_case, change, overline) => {
    expect(describe_(change).overline).toBe(overline);
  });

  // 59 and 61 days lie on either side of the 60-day limit. The last case repeats the past date of
  // the first one, so only the inactive flag can account for the missing tone.
  it.each([
    ['an expiry that is past', true, -1, 'danger'],
    ['an expiry within 60 days', true, 59, 'warning'],
    ['an expiry further off', true, 61, undefined],
    ['no expiry of an inactive policy', false, -1, undefined],
  ])('tones %s', (_case, IsActive, days, tone) => {
    expect(expires({ IsActive, ExpiryDate: storedDay(days) })).toBe(tone);
  });

  it('badges an inactive policy and counts only active cover', () => {
    expect(describe_({ IsActive: false }).status).toEqual({
      label: 'Inactive',
      variant: 'neutral',
    });
    const inactive = { ...POLICY, IsActive: false };
    expect(POLICY_LIST.summary!([inactive], NAMES)).toBe('£0.00 total active cover');
    // Two active covers of 250,000 make 500,000; the inactive one between them adds nothing.
    expect(POLICY_LIST.summary!([POLICY, inactive, POLICY], NAMES)).toBe(
      '£500,000.00 total active cover',
    );
  });

  // The card's title becomes the first line and the copy fields follow it. POLICY has neither a
  // contact number nor a website, so no line for either may appear between the expiry date, the
  // email and the status.
  it('copies the policy’s fields in order, leaving out those without a value', () => {
    const card = describe_({});
    const copied = recordText(toRecord(card, POLICY_LIST.copyFields!(POLICY, NAMES)));
    expect(copied.split('\n')).toEqual([
      'Aviva',
      'Type: Home',
      'Subtype: Contents',
      'Provider: Aviva',
      'Policy number: HOM-4471',
      'Cover: £250,000.00',
      'Premium: £612.40',
      'Start date: 01/01/2026',
      expect.stringMatching(/^Expiry date: \d{2}\/\d{2}\/\d{4}$/),
      'Email: claims@aviva.example.com',
      'Status: Active',
      'Notes: Accidental damage',
    ]);
    expect(POLICY_LIST.removeName(POLICY)).toBe('Aviva HOM-4471');
  });
});
