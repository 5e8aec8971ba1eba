/*
 * Checks how the address list describes a card and which label and value pairs it copies.
 */
import { ADDRESS_LIST, type Address } from './addresses';

const address = (fields: Partial<Address>): Address => ({
  Id: 1,
  HouseNo: '3',
  Street: null,
  City: 'Ripon',
  County: null,
  Country: 'United Kingdom',
  PostalCode: 'HG4 1AA',
  IsActive: false,
  IsOwned: false,
  Notes: null,
  ...fields,
});

it('names an address without a street by its house number, and copies it in one line', () => {
  const card = ADDRESS_LIST.describe(address({}), undefined);
  expect(card).toMatchObject({ title: '3', overline: 'Not owned', status: { label: 'Past' } });
  // The null street and county drop out of the joined line, leaving no empty commas; the house
  // number then follows as its own pair.
  expect(ADDRESS_LIST.copyFields!(address({}), undefined).slice(0, 2)).toEqual([
    ['Address', '3, Ripon, HG4 1AA, United Kingdom'],
    ['House / flat', '3'],
  ]);
  expect(ADDRESS_LIST.copyFields!(address({ IsOwned: true }), undefined)).toContainEqual([
    'Ownership',
    'Owned',
  ]);
});
