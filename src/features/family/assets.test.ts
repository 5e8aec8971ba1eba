/*
 * Checks the asset module's plain functions directly, with no screen or service. The form side
 * follows an asset from starting values through the checks to the request body, and the list side
 * covers the card, the copied text and the total. Both share fixed samples that the tests spread
 * and override and never change in place, so their order does not matter.
 */
import type { FamilyMember } from '@/core/familyMembersApi';
import type { Lookup } from '@/features/household/lookupsApi';
import { toRecord } from '@/features/vault/vaultListRecord';
import { recordText } from '@/ui/recordText';
import {
  ASSET_LIST,
  initialValues,
  toInput,
  totalActiveValue,
  validate,
  type Asset,
  type AssetValues,
} from './assets';

// The asset form's checks and body, and the list's card, total and copy of an asset.

const JEWELLERY: Lookup = {
  Id: 7,
  Name: 'Jewellery',
  Description: null,
  IsCoreCoverage: false,
  TenantId: 1,
};
/**
 * The cast allows a member with just the two fields these tests use.
 */
const ELEANOR = { Id: 1, DisplayName: 'Eleanor Harrow' } as FamilyMember;

/**
 * Passes every check as it stands, so each case below changes one field and any error comes from
 * that change. The blanks around the name and the value of 0 are deliberate edge cases.
 */
const FILLED: AssetValues = {
  ...initialValues(undefined, {}, null),
  AssetTypeId: 7,
  UserId: 1,
  Name: ' Gold necklace ',
  Value: '0',
  PurchaseDate: '2027-03-01',
};

const ASSET: Asset = {
  Id: 3,
  AssetTypeId: 7,
  UserId: 1,
  Name: "Grandmother's sapphire ring",
  Value: 6500,
  PurchaseDate: '1998-05-01T00:00:00Z',
  Notes: 'Kept in the safe',
  IsActive: true,
  CreatedDate: '2026-01-01T00:00:00Z',
};

describe('the checks', () => {
  it('stop an untouched new asset at five fields, the type first', () => {
    // Compared as entries because toEqual ignores the key order of objects, and here the order of
    // the messages matters.
    expect(Object.entries(validate(initialValues(undefined, {}, null)))).toEqual([
      ['AssetTypeId', 'Asset type is required.'],
      ['UserId', 'Owner is required.'],
      ['Name', 'Name is required.'],
      ['Value', 'Enter a valid amount.'],
      ['PurchaseDate', 'Enter a valid date.'],
    ]);
  });

  // The two length limits count differently. A name is measured after trimming, so 200 letters
  // with a blank at each end pass, while notes are measured as typed, so 500 letters and one blank
  // fail.
  it.each<[string, Partial<AssetValues>, Partial<Record<keyof AssetValues, string>>]>([
    ['a value of 0', {}, {}],
    ['a value with a fraction and blanks', { Value: ' 1899.99 ' }, {}],
    ['a negative value', { Value: '-1' }, { Value: 'Enter a valid amount.' }],
    ['a value with a thousands separator', { Value: '6,500' }, { Value: 'Enter a valid amount.' }],
    ['a name of 200 characters', { Name: ` ${'n'.repeat(200)} ` }, {}],
    ['a name of 201 characters', { Name: 'n'.repeat(201) }, { Name: 'Keep under 200 characters.' }],
    [
      'a day the calendar lacks',
      { PurchaseDate: '2027-02-30' },
      { PurchaseDate: 'Enter a valid date.' },
    ],
    ['notes of 500 characters', { Notes: 'n'.repeat(500) }, {}],
    [
      'notes of 500 characters and a blank',
      { Notes: `${'n'.repeat(500)} ` },
      { Notes: 'Keep notes under 500 characters.' },
    ],
  ])('take %s', (_case, change, errors) => {
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

it('sends the name and notes trimmed, the value as a number, the day at midnight UTC', () => {
  expect(toInput({ ...FILLED, Value: ' 6500.5 ', Notes: ` ${'n'.repeat(500)} ` })).toEqual({
    AssetTypeId: 7,
    UserId: 1,
    Name: 'Gold necklace',
    Value: 6500.5,
    PurchaseDate: '2027-03-01T00:00:00Z',
    Notes: 'n'.repeat(500),
    IsActive: true,
  });
  // Notes left empty become null in the body, not an empty text.
  expect(toInput(FILLED).Notes).toBeNull();
});

it('starts from the asset, else from the presets, else from the caller’s own member', () => {
  // Every preset differs from the asset's own values, so the result shows that a stored asset
  // overrides them all. The number becomes text for the field, and the timestamp is cut to its
  // day.
  expect(initialValues(ASSET, { userId: 2, typeId: 9 }, 2)).toEqual({
    Name: "Grandmother's sapphire ring",
    AssetTypeId: 7,
    UserId: 1,
    Value: '6500',
    PurchaseDate: '1998-05-01',
    IsActive: true,
    Notes: 'Kept in the safe',
  });
  // Preset member 3 wins over the caller's own member 2, who is used only when no preset is given,
  // as below.
  expect(initialValues(undefined, { userId: 3, typeId: 9 }, 2)).toMatchObject({
    UserId: 3,
    AssetTypeId: 9,
    IsActive: true,
  });
  expect(initialValues(undefined, {}, 2)).toMatchObject({ UserId: 2, AssetTypeId: null });
});

describe('the list', () => {
  const names = { types: [JEWELLERY], members: [ELEANOR], dateFormat: 'dd/MM/yyyy' };

  it('draws the type, the status, the owner, the value and the purchase', () => {
    expect(ASSET_LIST.describe(ASSET, names)).toEqual({
      overline: 'Jewellery',
      status: { label: 'Active', variant: 'success', icon: 'check' },
      title: "Grandmother's sapphire ring",
      meta: [{ icon: 'person', text: 'Eleanor Harrow' }],
      facts: [
        { label: 'Value', value: '£6,500.00' },
        { label: 'Bought', value: '01/05/1998' },
      ],
      notes: 'Kept in the safe',
    });
  });

  it('reads "Asset" and "—" while the type and the owner are not loaded', () => {
    // Empty lists stand for names still loading: the ids on the asset find no match, and the card
    // falls back.
    const card = ASSET_LIST.describe(
      { ...ASSET, IsActive: false },
      { ...names, types: [], members: [] },
    );
    expect(card).toMatchObject({
      overline: 'Asset',
      status: { label: 'Inactive', variant: 'neutral' },
      meta: [{ icon: 'person', text: '—' }],
    });
  });

  it('copies the fields in order', () => {
    const card = ASSET_LIST.describe(ASSET, names);
    // The first line of the copied text is dropped, which leaves the labelled fields to compare.
    const copied = recordText(toRecord(card, ASSET_LIST.copyFields!(ASSET, names)));
    expect(copied.split('\n').slice(1)).toEqual([
      'Type: Jewellery',
      'Owner: Eleanor Harrow',
      'Value: £6,500.00',
      'Purchased: 01/05/1998',
      'Status: Active',
      'Notes: Kept in the safe',
    ]);
  });

  it('adds up the active assets only, and reads a zero total when none is active', () => {
    const sold = { ...ASSET, Id: 4, Value: 900, IsActive: false };
    // 6500 and 0.5 are added, and the inactive 900 is left out.
    expect(totalActiveValue([ASSET, sold, { ...ASSET, Id: 5, Value: 0.5 }])).toBe(6500.5);
    expect(ASSET_LIST.summary!([sold], names)).toBe('£0.00 total active value');
  });
});
