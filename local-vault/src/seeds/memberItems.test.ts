/*
 * Checks who may add, change and remove the small records members keep, and which emergency
 * reports a contact may be granted. Tests sign in through one helper and then send requests as
 * that account, mostly pairing a permitted action with its forbidden twin on another member's row.
 * Refusals are often followed by a second read, because a 403 or 400 alone would not show that the
 * data stayed as it was. The tests lean on the literal Ids of the seeded rows, and each starts
 * from a new vault.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';

// On the demo Harrows: James (member 2) is a Family Member, Eleanor (member 1) owns the family
// account. James created vehicle 1 and Eleanor vehicle 2; each member item set holds rows of both
// (details 3 and 1, medical records 1 and 2, contacts 3 and 1, vehicle links 1 and 2).
let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

type Body = Record<string, unknown>;

/**
 * Signs in once and returns a sender that reuses those headers, so the several requests of one
 * test come from the same signed-in account.
 */
async function as(account: string) {
  const headers = await signedInHeaders(vault, account);
  return (method: string, path: string, body?: unknown) =>
    call(vault, method, `/odata/Default/${path}`, { headers, body });
}

/**
 * Each builder takes the member's number, so the same otherwise valid row can be sent for oneself
 * (2) and for someone else (1), and only the owner differs.
 */
const NEW_ROWS: Record<string, (UserId: number) => Body> = {
  UserDetail: (UserId) => ({ UserId, FieldName: 'Shoe size', FieldValue: '9', Notes: null }),
  MedicalRecords: (UserId) => ({
    UserId,
    RecordType: 'Dental',
    RecordDate: '2027-01-05T00:00:00Z',
    DoctorName: 'Dr Wells',
  }),
  TrustedContacts: (UserId) => ({
    UserId,
    FirstName: 'Ann',
    LastName: 'Lee',
    Relationship: 'Friend',
    Email: 'ann@example.com',
    PhoneNumber: '+44 7700 900777',
    InvitedAt: '2027-01-05T00:00:00Z',
    IsActive: true,
    EmergencyAccessSuspended: false,
    AllowedReportTypes: 'DocumentInventory,EmergencyPack',
  }),
  // Vehicle 2 was created by the owner, yet member 2 may post this link for himself: what counts
  // is whose link it is, not who added the vehicle.
  UserVehicles: (UserId) => ({ UserId, VehicleId: 2, PolicyId: 2, IsActive: true }),
};

const OWN_AND_OTHERS: [set: string, own: number, others: number, change: Body][] = [
  ['UserDetail', 3, 1, { Notes: 'Checked' }],
  ['MedicalRecords', 1, 2, { Notes: 'Checked' }],
  ['TrustedContacts', 3, 1, { PhoneNumber: '+44 7700 900999' }],
  ['UserVehicles', 1, 2, { Notes: 'Checked' }],
  ['Vehicles', 1, 2, { Notes: 'Checked' }],
];

describe('a family member', () => {
  it.each(Object.keys(NEW_ROWS))('adds %s rows for themselves only', async (set) => {
    const send = await as(DEMO_ACCOUNTS.member);
    const mine = await send('POST', set, NEW_ROWS[set](2));
    expect(mine.status).toBe(201);
    expect(mine.body).toMatchObject({ UserId: 2 });
    // Read after the permitted post, so the list already holds the new row and any difference in
    // the later read can come only from the refused one.
    const before = (await send('GET', set)).body;
    expect((await send('POST', set, NEW_ROWS[set](1))).status).toBe(403);
    expect((await send('GET', set)).body).toEqual(before);
  });

  it.each(OWN_AND_OTHERS)(
    'changes and removes only their own %s rows (%i), not row %i',
    async (set, own, others, change) => {
      const send = await as(DEMO_ACCOUNTS.member);
      // A PUT carries the whole row, so each round reads it and lays the change on top. The
      // deletes wait until after the loop, since the member's own row must still exist to be read
      // and replaced.
      for (const [id, status] of [
        [others, 403],
        [own, 200],
      ]) {
        const stored = (await send('GET', `${set}(${id})`)).body as Body;
        const reply = await send('PUT', `${set}(${id})`, { ...stored, ...change });
        expect(reply.status).toBe(status);
      }
      expect((await send('DELETE', `${set}(${others})`)).status).toBe(403);
      expect((await send('DELETE', `${set}(${own})`)).status).toBe(204);
    },
  );

  it('cannot hand their contact to another member', async () => {
    const send = await as(DEMO_ACCOUNTS.member);
    const stored = (await send('GET', 'TrustedContacts(3)')).body as Body;
    // Contact 3 already belongs to the sender, so the 403 comes from the new UserId in the body,
    // not from the row being someone else's.
    expect((await send('PUT', 'TrustedContacts(3)', { ...stored, UserId: 1 })).status).toBe(403);
    expect((await send('GET', 'TrustedContacts(3)')).body).toMatchObject({ UserId: 2 });
  });

  it("adds a vehicle of the family's, which they may then change", async () => {
    const send = await as(DEMO_ACCOUNTS.member);
    const stored = (await send('GET', 'Vehicles(1)')).body as Body;
    // The copy drops Id so that the post does not claim the number of vehicle 1; the new row's
    // number is taken from the reply.
    const { Id: _id, ...copy } = stored;
    const added = await send('POST', 'Vehicles', { ...copy, RegistrationNo: 'YK27 NEW' });
    expect(added.status).toBe(201);
    const id = (added.body as Body).Id;
    expect((await send('DELETE', `Vehicles(${id})`)).status).toBe(204);
  });
});

describe("a contact's emergency reports", () => {
  it.each([
    ['the four codes', 'EmergencyPack,FamilyOverview,PolicyCoverage,DocumentInventory', 201],
    ['codes with a blank after the comma', 'EmergencyPack, FamilyOverview', 201],
    ['none', null, 201],
    ['an unknown report', 'EmergencyPack,NetWorth', 400],
    ['a code in another case', 'emergencypack', 400],
    ['an empty text', '', 400],
    ['a code twice', 'EmergencyPack,EmergencyPack', 400],
    ['an empty part', 'EmergencyPack,', 400],
  ])('with %s (%j) answers %i', async (_case, granted, status) => {
    const send = await as(DEMO_ACCOUNTS.owner);
    const reply = await send('POST', 'TrustedContacts', {
      ...NEW_ROWS.TrustedContacts(1),
      AllowedReportTypes: granted,
    });
    expect(reply.status).toBe(status);
    // Matches the start of the message only, which is the field name and the first known code, so
    // codes added at the end of the list do not break it.
    if (status === 400) {
      expect(reply.body).toMatchObject({
        message: expect.stringContaining('AllowedReportTypes must list only EmergencyPack'),
      });
    }
  });

  it('are checked on a replace too, and a refused one stores nothing', async () => {
    const send = await as(DEMO_ACCOUNTS.owner);
    const stored = (await send('GET', 'TrustedContacts(1)')).body as Body;
    // A valid new FirstName travels with the bad code, so the comparison below would also catch a
    // replace that stored the good fields and dropped the rest.
    const reply = await send('PUT', 'TrustedContacts(1)', {
      ...stored,
      FirstName: 'Meg',
      AllowedReportTypes: 'EmergencyPack,Everything',
    });
    expect(reply.status).toBe(400);
    expect((await send('GET', 'TrustedContacts(1)')).body).toEqual(stored);
  });
});

it("reads one member's vehicle links newest first, by the app's filter and order", async () => {
  const send = await as(DEMO_ACCOUNTS.owner);
  // The seeds hold links 1 to 4, so this one becomes Id 5. Member 2 then has links 1 and 5, which
  // the descending order returns as 5, 1.
  await send('POST', 'UserVehicles', NEW_ROWS.UserVehicles(2));
  const reply = await send('GET', 'UserVehicles?$orderby=Id%20desc&$filter=UserId%20eq%202');
  const rows = (reply.body as { value: Body[] }).value;
  expect(rows.map((row) => [row.Id, row.UserId, row.VehicleId])).toEqual([
    [5, 2, 2],
    [1, 2, 1],
  ]);
});
