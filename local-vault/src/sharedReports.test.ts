/*
 * Checks the released reports against a seeded vault whose policy, document and contact rows are
 * replaced by a few known ones. The seeding runs once, and the report tests read the same data
 * afterwards without changing it. They go through one helper that fixes the tenant and a scope of
 * members 1 and 2, so only the report type and the categories vary. The masking and age rules are
 * tested directly, without the vault.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANTS, seedVaultData } from './seed';
import { ageOf, buildSharedReport, maskNumber } from './sharedReports';
import { defineSet, type VaultData } from './store';

const HARROW = DEMO_TENANTS.harrow;
const ALL = ['Personal', 'Medical', 'EmergencyContacts', 'Insurance', 'Documents'];

let data: VaultData;

beforeAll(async () => {
  data = await seedVaultData(DEFAULT_DEMO_PASSWORD);
  defineSet(data, 'PolicyTypes', [{ Id: 1, TenantId: HARROW, Name: 'Home' }]);
  // One row per rule: row 1 is kept, row 2 has no IsActive and so falls only to its UserId 3 being
  // out of scope, and row 3 is in scope but inactive.
  defineSet(data, 'Policies', [
    {
      Id: 1,
      TenantId: HARROW,
      UserId: 1,
      PolicyTypeId: 1,
      ProviderName: 'Harbour Mutual',
      PolicyNumber: 'HM-2291-77310',
      ContactNumber: '0800 111 222',
      ExpiryDate: '2027-04-30T00:00:00Z',
      IsActive: true,
    },
    { Id: 2, TenantId: HARROW, UserId: 3, PolicyTypeId: 1, ProviderName: 'Out of scope' },
    {
      Id: 3,
      TenantId: HARROW,
      UserId: 1,
      PolicyTypeId: 1,
      ProviderName: 'Lapsed',
      IsActive: false,
    },
  ]);
  defineSet(data, 'Documents', [
    {
      Id: 1,
      TenantId: HARROW,
      UserId: 1,
      Name: 'Passport',
      IssuingAuthority: 'HMPO',
      ExpiryDate: null,
    },
  ]);
  defineSet(data, 'TrustedContacts', [
    {
      Id: 1,
      TenantId: HARROW,
      UserId: 1,
      FirstName: 'Ruth',
      LastName: 'Ames',
      Relationship: 'Friend',
      PhoneNumber: '01632 960001',
      Email: '',
    },
  ]);
});

const report = (type: Parameters<typeof buildSharedReport>[2], categories: string[]) =>
  buildSharedReport(data, HARROW, type, { memberIds: [1, 2], categories });

test('policies are those of members in scope, still active, with the number masked', () => {
  expect(report('PolicyCoverage', ['Insurance'])).toEqual({
    policies: [
      {
        policyType: 'Home',
        providerName: 'Harbour Mutual',
        memberName: 'Eleanor Harrow',
        maskedPolicyNumber: '•••• 7310',
        contactNumber: '0800 111 222',
        expiryDate: '2027-04-30',
      },
    ],
  });
  expect(report('PolicyCoverage', ['Personal'])).toEqual({ policies: [] });
});

test('each category opens its own fields of the emergency pack', () => {
  // The cast is needed because buildSharedReport returns Record<string, unknown>, which says
  // nothing of the members list.
  const bare = report('EmergencyPack', []) as { members: Record<string, unknown>[] };
  expect(bare.members[0]).toMatchObject({
    displayName: 'Eleanor Harrow',
    relationship: '',
    dateOfBirth: null,
    phoneNumber: '',
    bloodGroup: '',
    trustedContacts: [],
    policies: [],
  });
  const full = report('EmergencyPack', ALL) as { members: Record<string, unknown>[] };
  expect(full.members[0]).toMatchObject({
    relationship: 'Self',
    dateOfBirth: '1979-03-14',
    bloodGroup: 'O+',
    trustedContacts: [
      { fullName: 'Ruth Ames', relationship: 'Friend', phoneNumber: '01632 960001', email: '' },
    ],
    policies: [
      { policyType: 'Home', providerName: 'Harbour Mutual', contactNumber: '0800 111 222' },
    ],
  });
  // The row has no DocumentTypeId, so the type lookup misses and gives an empty string, while a
  // null expiry stays null.
  expect(report('DocumentInventory', ['Documents'])).toEqual({
    documents: [
      {
        name: 'Passport',
        memberName: 'Eleanor Harrow',
        documentType: '',
        issuingAuthority: 'HMPO',
        expiryDate: null,
      },
    ],
  });
});

test.each([
  ['', ''],
  ['1234', '••••'],
  [' AB-99812 ', '•••• 9812'],
])('maskNumber(%p) is %p', (number, masked) => {
  expect(maskNumber(number)).toBe(masked);
});

test('age counts whole years, up to the day of death', () => {
  // Noon UTC keeps the day unchanged when ageOf cuts the date out of the ISO string.
  const on = (day: string) => Date.parse(`${day}T12:00:00Z`);
  const member = { Id: 1, TenantId: 1, DateOfBirth: '2000-06-15T00:00:00Z' };
  expect(ageOf(member, on('2026-06-14'))).toBe(25);
  expect(ageOf(member, on('2026-06-15'))).toBe(26);
  // 2010 less 2000 is 10, less one because January comes before the June birthday: 9, whatever
  // today is.
  expect(ageOf({ ...member, DateOfDeath: '2010-01-01T00:00:00Z' }, on('2026-06-15'))).toBe(9);
  expect(ageOf({ ...member, DateOfBirth: null }, on('2026-06-15'))).toBeNull();
});
