/*
 * Exercises the generic member item form as plain functions, without rendering anything. The real
 * field tables go through the three steps a form takes: `initialValues` builds the edited values,
 * `validate` returns messages by field key, and `toInput` turns the values into the request body.
 * The member's id is handed to the last two as a separate argument, so it does not come from the
 * values' own `UserId`.
 */
import { initialValues, toInput, todayInUtc, validate } from './memberItemForm';
import { MEMBER_ITEM_SPECS, type MemberItemKind } from './memberItems';

// The generic form's values, checks and body, read from each kind's fields.

const fieldsOf = (kind: MemberItemKind) => MEMBER_ITEM_SPECS[kind].fields;

/**
 * A contact that passes every check, so a case can change one field and see only that field's
 * message. Passing `ownerByDefault` keeps the default parameter, which asks for the caller's id,
 * from being evaluated.
 */
const CONTACT = {
  ...initialValues(fieldsOf('contact'), { ownerByDefault: 1 }),
  FirstName: ' Ann ',
  LastName: 'Lee',
  Relationship: 'Friend',
  Email: 'Ann.Lee@Example.com',
  PhoneNumber: '+44 12',
  InvitedAt: '2027-01-05',
};

describe('a new row', () => {
  it('starts a contact active, not suspended, with nothing ticked, invited today in UTC', () => {
    // The given `userId` 3 wins over the default owner 1.
    expect(initialValues(fieldsOf('contact'), { userId: 3, ownerByDefault: 1 })).toEqual({
      UserId: 3,
      FirstName: '',
      LastName: '',
      Relationship: '',
      Email: '',
      PhoneNumber: '',
      InvitedAt: todayInUtc(),
      IsActive: true,
      EmergencyAccessSuspended: false,
      AllowedReportTypes: [],
    });
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, so the date rolls over into
    // April.
    expect(todayInUtc(new Date('2027-03-31T23:30:00-02:00'))).toBe('2027-04-01');
  });

  it('takes a preset over the defaults, but an edit keeps the row’s own values', () => {
    const preset = { Relationship: 'Legal Guardian' };
    expect(initialValues(fieldsOf('contact'), { preset }).Relationship).toBe('Legal Guardian');
    const item = {
      Id: 4,
      UserId: 5,
      Relationship: 'Friend',
      AllowedReportTypes: 'EmergencyPack, FamilyOverview',
    };
    // With an `item`, the preset is skipped whole and the row's `UserId` 5 beats the given 2. The
    // stored codes are split at commas and trimmed. The missing `InvitedAt` stays empty because
    // today is filled in only when adding.
    expect(initialValues(fieldsOf('contact'), { item, preset, userId: 2 })).toMatchObject({
      UserId: 5,
      Relationship: 'Friend',
      AllowedReportTypes: ['EmergencyPack', 'FamilyOverview'],
      InvitedAt: '',
    });
  });
});

describe('the checks', () => {
  it('ask for the member first, then each required field by its label', () => {
    expect(validate(fieldsOf('vehicle'), initialValues(fieldsOf('vehicle')), null)).toEqual({
      UserId: 'Member is required.',
      VehicleId: 'Vehicle is required.',
      PolicyId: 'Insurance policy is required.',
    });
    // `RecordDate` is reported because only the key `InvitedAt` starts at today; other dates start
    // empty.
    expect(validate(fieldsOf('medical'), initialValues(fieldsOf('medical')), 1)).toEqual({
      RecordType: 'Record type is required.',
      RecordDate: 'Record date is required.',
      DoctorName: 'Doctor is required.',
    });
  });

  // The phone pattern wants a plus or digit, then at least five more characters: "+44 12" is 1 + 5
  // and passes, "12345" is 1 + 4 and fails. Length is tested before the pattern, so 21 characters
  // get the length message.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a phone of six characters', { PhoneNumber: '+44 12' }, {}],
    [
      'a phone of five digits',
      { PhoneNumber: '12345' },
      { PhoneNumber: 'Enter a valid phone number.' },
    ],
    [
      'a phone that starts with a bracket',
      { PhoneNumber: '(01423) 55' },
      { PhoneNumber: 'Enter a valid phone number.' },
    ],
    [
      'a stored phone of 21 characters',
      { PhoneNumber: `+${'1'.repeat(20)}` },
      { PhoneNumber: 'Keep it under 20 characters.' },
    ],
    [
      'an e-mail without a dot after the at sign',
      { Email: 'ann@example' },
      { Email: 'Enter a valid email address.' },
    ],
    ['a short e-mail', { Email: 'a@b.c' }, {}],
    ['a first name of exactly 50 characters', { FirstName: 'A'.repeat(50) }, {}],
    [
      'a first name of 51 characters',
      { FirstName: 'A'.repeat(51) },
      { FirstName: 'Keep it under 50 characters.' },
    ],
    ['a day the calendar lacks', { InvitedAt: '2027-02-30' }, { InvitedAt: 'Enter a valid date.' }],
    ['no invitation day', { InvitedAt: ' ' }, { InvitedAt: 'Invited on is required.' }],
  ])('take a contact with %s', (_case, change, errors) => {
    expect(validate(fieldsOf('contact'), { ...CONTACT, ...change }, 1)).toEqual(errors);
  });

  // One to nine digits pass and a comma is no digit. Empty text passes because the field is not
  // required.
  it.each([
    ['123456789', {}],
    ['1234567890', { Mileage: 'Whole number, please.' }],
    ['12,000', { Mileage: 'Whole number, please.' }],
    ['', {}],
  ])('take a mileage of "%s"', (Mileage, errors) => {
    // Both required picks are filled, leaving mileage as the only possible error.
    const values = { ...initialValues(fieldsOf('vehicle')), VehicleId: 1, PolicyId: 2, Mileage };
    expect(validate(fieldsOf('vehicle'), values, 1)).toEqual(errors);
  });
});

describe('the body', () => {
  it('sends a contact trimmed, its reports in the order ticked, its day at midnight UTC', () => {
    // Ticked in the reverse of the table's order, to show that the codes are joined as the array
    // holds them.
    const ticked = { ...CONTACT, AllowedReportTypes: ['DocumentInventory', 'EmergencyPack'] };
    // `UserId` is the argument 2, not the 1 held in the values, since the body copies only the
    // listed fields.
    expect(toInput(fieldsOf('contact'), ticked, 2)).toEqual({
      UserId: 2,
      FirstName: 'Ann',
      LastName: 'Lee',
      Relationship: 'Friend',
      Email: 'Ann.Lee@Example.com',
      PhoneNumber: '+44 12',
      InvitedAt: '2027-01-05T00:00:00Z',
      IsActive: true,
      EmergencyAccessSuspended: false,
      AllowedReportTypes: 'DocumentInventory,EmergencyPack',
    });
    // An empty tick list is sent as null, not as an empty string.
    expect(toInput(fieldsOf('contact'), CONTACT, 2).AllowedReportTypes).toBeNull();
  });

  it('sends a vehicle link’s picks and mileage as numbers, and empty optional dates as null', () => {
    // The untouched MOT date and mileage are still empty strings, and the blank notes become empty
    // once trimmed; all three go out as null.
    const values = {
      ...initialValues(fieldsOf('vehicle')),
      VehicleId: 4,
      PolicyId: 13,
      ServiceDueDate: '2027-06-01',
      Notes: '  ',
    };
    expect(toInput(fieldsOf('vehicle'), values, 7)).toEqual({
      UserId: 7,
      VehicleId: 4,
      PolicyId: 13,
      MotDueDate: null,
      ServiceDueDate: '2027-06-01T00:00:00Z',
      Mileage: null,
      IsActive: true,
      Notes: null,
    });
  });
});
