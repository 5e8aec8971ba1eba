/*
 * Pins down how the vehicle form's text values are checked and turned into a request body, and how
 * a stored vehicle is shown on its card and copied as text. `FILLED` stands for a form that passes
 * and `VEHICLE` for a stored record; cases spread one of them and change only the fields under
 * test. Everything runs as plain function calls, with no rendering and no requests.
 */
import { recordText } from '@/ui/recordText';
import { toRecord } from '@/features/vault/vaultListRecord';
import type { Lookup } from './lookupsApi';
import {
  initialValues,
  toInput,
  validate,
  VEHICLE_LIST,
  type Vehicle,
  type VehicleValues,
} from './vehicles';

// The vehicle form's checks and body, and the list's card of a vehicle.

const CAR: Lookup = {
  Id: 5,
  Name: 'Car',
  Description: null,
  IsCoreCoverage: true,
  TenantId: 1,
};

/**
 * Passes `validate` as it stands, so a case that lays one change over it sees only that change's
 * error. The stray blanks and small letters are deliberate: `toInput` has to tidy them.
 */
const FILLED: VehicleValues = {
  ...initialValues(),
  VehicleTypeId: 5,
  RegistrationNo: 'yk27 abc ',
  Manufacturer: ' Volvo',
  Model: 'XC40 ',
  PurchaseDate: '2027-03-01',
  PurchasePrice: '0',
};

/**
 * Every optional detail is filled, so the card shows all its lines; cases that need a gap set the
 * field to null.
 */
const VEHICLE: Vehicle = {
  Id: 1,
  VehicleTypeId: 5,
  RegistrationNo: 'YK21 HRW',
  Manufacturer: 'Volvo',
  Model: 'XC60',
  V5DocumentNo: 'V5C 4410',
  PurchaseDate: '2021-05-14T00:00:00Z',
  PurchasePrice: 38950,
  PurchaseMileage: 12500,
  Notes: 'Tow bar fitted',
  IsActive: true,
  CreatedBy: 'James Harrow',
};

describe('the checks', () => {
  it('stop an untouched new vehicle at six fields, in order, the date with its own message', () => {
    expect(validate(initialValues())).toEqual({
      VehicleTypeId: 'Vehicle type is required.',
      RegistrationNo: 'Registration is required.',
      Manufacturer: 'Manufacturer is required.',
      Model: 'Model is required.',
      PurchaseDate: 'Enter a valid date.',
      PurchasePrice: 'Enter a valid amount.',
    });
    // `toEqual` ignores the order of keys, so the first key is checked separately.
    expect(Object.keys(validate(initialValues()))[0]).toBe('VehicleTypeId');
  });

  // The lengths are measured differently: a registration is counted after trimming, so 50 letters
  // between blanks pass, while notes are counted as typed, so 500 letters and one blank fail.
  // Mileage has no upper limit, only a digits rule.
  it.each<[string, Partial<VehicleValues>, Partial<Record<keyof VehicleValues, string>>]>([
    ['a price of 0 and no mileage', {}, {}],
    ['a price with a fraction', { PurchasePrice: '9800.50' }, {}],
    ['a negative price', { PurchasePrice: '-1' }, { PurchasePrice: 'Enter a valid amount.' }],
    [
      'a price with a separator',
      { PurchasePrice: '9,800' },
      { PurchasePrice: 'Enter a valid amount.' },
    ],
    [
      'a mileage with a separator',
      { PurchaseMileage: '12,000' },
      { PurchaseMileage: 'Whole miles only.' },
    ],
    ['a mileage of twenty digits', { PurchaseMileage: '9'.repeat(20) }, {}],
    ['a registration of 50 characters', { RegistrationNo: ` ${'A'.repeat(50)} ` }, {}],
    [
      'a registration of 51 characters',
      { RegistrationNo: 'A'.repeat(51) },
      { RegistrationNo: 'Keep under 50 characters.' },
    ],
    ['notes of 500 characters', { Notes: 'n'.repeat(500) }, {}],
    [
      'notes of 500 characters and a blank',
      { Notes: `${'n'.repeat(500)} ` },
      { Notes: 'Keep notes under 500 characters.' },
    ],
    ['a V5 number of anything', { V5DocumentNo: '???' }, {}],
  ])('take %s', (_case, change, errors) => {
    expect(validate({ ...FILLED, ...change })).toEqual(errors);
  });
});

// `toInput` does not check anything itself, so notes that `validate` would refuse for their outer
// blanks still come out as 500 characters here.
it('sends the registration trimmed in capitals, numbers as numbers and blanks as null', () => {
  expect(toInput({ ...FILLED, PurchasePrice: '9800.5', Notes: ` ${'n'.repeat(500)} ` })).toEqual({
    VehicleTypeId: 5,
    RegistrationNo: 'YK27 ABC',
    Manufacturer: 'Volvo',
    Model: 'XC40',
    V5DocumentNo: null,
    PurchaseDate: '2027-03-01T00:00:00Z',
    PurchasePrice: 9800.5,
    PurchaseMileage: null,
    Notes: 'n'.repeat(500),
    IsActive: true,
  });
  // The V5 number is trimmed but keeps its small letters, unlike the registration.
  expect(toInput({ ...FILLED, PurchaseMileage: ' 23104 ', V5DocumentNo: ' v5c 1 ' })).toMatchObject(
    { PurchaseMileage: 23104, V5DocumentNo: 'v5c 1' },
  );
});

// The price comes back as "38950" without a separator, because the form's own check refuses
// "38,950". Nulls become empty text, and the stored time is cut from the date.
it('starts an edit from the vehicle’s own fields, and a new one in use', () => {
  expect(initialValues({ ...VEHICLE, PurchaseMileage: null, V5DocumentNo: null })).toEqual({
    RegistrationNo: 'YK21 HRW',
    VehicleTypeId: 5,
    Manufacturer: 'Volvo',
    Model: 'XC60',
    V5DocumentNo: '',
    PurchaseDate: '2021-05-14',
    PurchasePrice: '38950',
    PurchaseMileage: '',
    IsActive: true,
    Notes: 'Tow bar fitted',
  });
  expect(initialValues()).toMatchObject({ IsActive: true, PurchasePrice: '', VehicleTypeId: null });
});

describe('the card', () => {
  const names = { types: [CAR], dateFormat: 'dd/MM/yyyy' };

  it('names the type, the make and model, the V5 number and the purchase', () => {
    // The expected mileage is built with `toLocaleString` because its grouping depends on the
    // locale of the machine running the test.
    expect(VEHICLE_LIST.describe(VEHICLE, names)).toEqual({
      overline: 'Car',
      status: { label: 'Active', variant: 'success', icon: 'check' },
      title: 'YK21 HRW',
      meta: [
        { icon: 'tag', text: 'Volvo XC60' },
        { icon: 'document', text: 'V5 V5C 4410', strong: true },
      ],
      facts: [
        { label: 'Bought', value: '14/05/2021' },
        { label: 'Price', value: '£38,950.00' },
        { label: 'Mileage at purchase', value: `${(12500).toLocaleString()} mi` },
      ],
      notes: 'Tow bar fitted',
    });
  });

  // An empty list of types stands for lookups that have not arrived.
  it('reads "Vehicle" for a type not loaded, and leaves out what the vehicle lacks', () => {
    const card = VEHICLE_LIST.describe(
      { ...VEHICLE, IsActive: false, V5DocumentNo: null, PurchaseMileage: null },
      { ...names, types: [] },
    );
    expect(card.overline).toBe('Vehicle');
    expect(card.status?.label).toBe('Inactive');
    expect(card.meta).toEqual([{ icon: 'tag', text: 'Volvo XC60' }]);
    expect(card.facts?.map((fact) => fact.label)).toEqual(['Bought', 'Price']);
  });

  it('copies the fields in order, the mileage as a bare number', () => {
    const card = VEHICLE_LIST.describe(VEHICLE, names);
    // The text is built from both the card and the copied fields; `slice(1)` below drops the line
    // that comes ahead of the fields.
    const copied = recordText(toRecord(card, VEHICLE_LIST.copyFields!(VEHICLE, names)));
    expect(copied.split('\n').slice(1)).toEqual([
      'Type: Car',
      'Registration: YK21 HRW',
      'Make: Volvo',
      'Model: XC60',
      'V5 document number: V5C 4410',
      'Purchased: 14/05/2021',
      'Purchase price: £38,950.00',
      'Mileage at purchase: 12500',
      'Status: Active',
      'Notes: Tow bar fitted',
    ]);
  });
});
