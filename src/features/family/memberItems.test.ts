/*
 * Covers the member item table from its readers' side: the title and detail texts of a row, the
 * guard that admits a kind, the cache keys and one read by the client. All but the last are pure
 * calls on literal rows. The client test needs a signed-in local vault first, and compares both
 * the request sent and the rows returned.
 */
import { recordRequests } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import type { Vehicle } from '@/features/household/vehicles';
import {
  fetchMemberItems,
  isMemberItemKind,
  MEMBER_ITEM_SPECS,
  memberItemKey,
  memberItemsKey,
  memberListKey,
  refLabelsOf,
  type MemberItemKind,
} from './memberItems';
import type { Policy } from './policies';

// The table of the four member item kinds, the rows' summaries and the client's reads.

const NO_LABELS = refLabelsOf([], [], () => null);

/**
 * Pairs a row's title with its detail. With the empty default labels, a vehicle link falls back to
 * the words "Vehicle" and "Policy".
 */
const summary = (kind: MemberItemKind, item: Record<string, unknown>, labels = NO_LABELS) => [
  MEMBER_ITEM_SPECS[kind].title(item, labels),
  MEMBER_ITEM_SPECS[kind].detail(item, labels),
];

// A value that is not a string, such as the 7, reads as empty, and empty parts are dropped
// together with their separator. Mileage is tested by type, not truthiness, so 0 still shows as "0
// miles" while null shows nothing.
it.each<[MemberItemKind, Record<string, unknown>, [string, string]]>([
  [
    'detail',
    { FieldName: 'Employer', FieldValue: 'Lowe Engineering' },
    ['Employer', 'Lowe Engineering'],
  ],
  ['detail', { FieldName: null, FieldValue: 7 }, ['', '']],
  [
    'medical',
    {
      RecordType: 'Blood Test',
      Diagnosis: 'Raised',
      DoctorName: 'Dr Nair',
      Hospital: 'HDH',
      RecordDate: '2026-12-10T00:00:00Z',
    },
    ['Blood Test - Raised', 'Dr Nair · HDH · 2026-12-10'],
  ],
  [
    'medical',
    { RecordType: 'Dental', RecordDate: '2024-03-05T00:00:00Z' },
    ['Dental', '2024-03-05'],
  ],
  ['medical', {}, ['', '']],
  [
    'contact',
    {
      FirstName: 'Ann',
      LastName: null,
      Relationship: 'Friend',
      PhoneNumber: '+44 1',
      HasAccepted: true,
    },
    ['Ann', 'Friend · +44 1 · accepted'],
  ],
  ['contact', { FirstName: 'Ann', LastName: 'Lee' }, ['Ann Lee', 'invited']],
  ['vehicle', { VehicleId: 1, PolicyId: 2, Mileage: 0 }, ['Vehicle', 'Policy · 0 miles']],
  [
    'vehicle',
    { VehicleId: 1, PolicyId: 2, Mileage: null, MotDueDate: null },
    ['Vehicle', 'Policy'],
  ],
])('sums up a %s row %j', (kind, item, expected) => {
  expect(summary(kind, item)).toEqual(expected);
});

it('names a vehicle link by its vehicle and policy once they are loaded', () => {
  // The space after "XC60" is trimmed off the end of the finished label.
  const vehicles = [
    { Id: 1, RegistrationNo: 'YK21 HRW', Manufacturer: 'Volvo', Model: 'XC60 ', IsActive: false },
    { Id: 2, RegistrationNo: 'HG17 ELH', Manufacturer: 'Toyota', Model: 'Yaris', IsActive: true },
  ] as Vehicle[];
  // This policy shares the id 2 with a vehicle; each finder searches its own list, so `PolicyId` 2
  // gives "Direct Line".
  const policies = [{ Id: 2, ProviderName: 'Direct Line', PolicyNumber: 'DL-1' }] as Policy[];
  const labels = refLabelsOf(vehicles, policies, () => null);
  expect(
    summary(
      'vehicle',
      { VehicleId: 1, PolicyId: 2, MotDueDate: '2027-05-01T00:00:00Z', Mileage: 28410 },
      labels,
    ),
  ).toEqual(['YK21 HRW · Volvo XC60', 'Direct Line · DL-1 · MOT 2027-05-01 · 28410 miles']);
  // Vehicle 3 is not loaded and counts as active: only an explicit `IsActive` of false gives
  // false.
  expect([1, 2, 3].map(labels.isVehicleActive)).toEqual([false, true, true]);
  expect(labels.vehicle(3)).toBe('Vehicle');
});

// The inherited names fail because the guard asks for the table's own properties. The array needs
// the type test, since `['detail']` would turn into the key "detail" when used for a lookup.
it.each<[unknown, boolean]>([
  ['detail', true],
  ['medical', true],
  ['contact', true],
  ['vehicle', true],
  ['Detail', false],
  ['', false],
  ['constructor', false],
  ['toString', false],
  ['__proto__', false],
  [1, false],
  [null, false],
  [['detail'], false],
])('takes %j as a member item kind: %s', (value, expected) => {
  expect(isMemberItemKind(value)).toBe(expected);
});

it('keys a member’s list and a row under the kind’s key', () => {
  expect(memberItemsKey('medical')).toEqual(['member-items', 'medical']);
  expect(memberListKey('medical', 12)).toEqual(['member-items', 'medical', 12]);
  // The extra "item" part keeps row 4 from sharing a key with the list of member 4.
  expect(memberItemKey('medical', 4)).toEqual(['member-items', 'medical', 'item', 4]);
});

describe('the client', () => {
  afterEach(() => signOut());

  it('reads a member’s vehicle links by their filter, newest first', async () => {
    await startSignedInVault(DEMO_ACCOUNTS.owner);
    // Recording starts after the sign-in, and the single expected entry means the fetch must send
    // exactly one request.
    const requests = recordRequests();
    const links = await fetchMemberItems('vehicle', 2);
    // Decoding restores the dollar signs but leaves each plus as it is, which is why the expected
    // text has pluses for spaces.
    expect(
      requests.sent.map((request) => decodeURIComponent(request.path + request.query)),
    ).toEqual(['/odata/Default/UserVehicles?$orderby=Id+desc&$filter=UserId+eq+2']);
    expect(links.map((link) => [link.Id, link.UserId])).toEqual([[1, 2]]);
  });
});
