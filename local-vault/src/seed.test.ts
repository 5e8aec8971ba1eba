/*
 * Checks the demo data in newly created vaults, partly by requests sent as a signed-in member and
 * partly by reading `vault.data` directly. The first group runs the same refusal and separation
 * tests over each name in `RECORD_SETS`. The second scans the stored rows of all families and
 * gathers what is wrong into lists compared with an empty one, so a failure names the rows at
 * fault. The last creates the vault at two different start times and looks for records on either
 * side of that moment.
 */
import { createVault, type Vault } from './app';
import { attachmentContents, HOLDER_SETS } from './attachments';
import type { FieldSpec } from './fields';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { findRow, referenceProblem, setOf, tenantRows, type Row } from './store';
import { moveClock } from './testClock';
import { call, signedInHeaders } from './testing';
import { trustOf } from './trustedContacts';

// The demo data as the app and its reports find it: every record set declared, consistent within
// each family, kept apart between the families, and with something due whatever day it starts.

const RECORD_SETS = [
  'Users',
  'AccountTypes',
  'DocumentTypes',
  'PolicyTypes',
  'UtilityTypes',
  'VehicleTypes',
  'AssetTypes',
  'LiabilityTypes',
  'PolicySubtypes',
  'Addresses',
  'Vehicles',
  'Utilities',
  'Subscriptions',
  'Reminders',
  'Policies',
  'Documents',
  'Assets',
  'Liabilities',
  'FinancialAccounts',
  'UserDetail',
  'MedicalRecords',
  'TrustedContacts',
  'UserVehicles',
  'UserAddresses',
  'UserFinancialAccounts',
  'Attachments',
  'SuccessionCandidates',
] as const;

const HARROW = DEMO_TENANTS.harrow;
const LEFEVRE = DEMO_TENANTS.lefevre;
const DAY_MS = 86_400_000;

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * rows from an earlier vault.
 */
let vault: Vault;

// Fake timers outlive the test that turned them on, so they are ended here for the tests that
// expect today's date.
afterEach(() => {
  jest.useRealTimers();
});

const rowsOf = (name: string, tenantId = HARROW) => tenantRows(setOf(vault.data, name), tenantId);

describe('the record sets', () => {
  let owner: Record<string, string>;

  beforeEach(async () => {
    vault = await createVault({ log: () => {} });
    owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  });

  // Both sides are sorted because order does not matter. A set added to the vault but not to
  // `RECORD_SETS` fails here, which keeps the tests run from that list complete.
  it('are every set the vault holds', () => {
    expect([...vault.data.sets.keys()].sort()).toEqual([...RECORD_SETS].sort());
  });

  /** A value of the wrong kind for the field. */
  function mistyped(spec: FieldSpec): unknown {
    // Several values are near misses: 2.5 is a number but not whole, 2027-02-30 has the shape of a
    // date but is no day, and a timestamp gets a date without a time. A field type without a case
    // would yield undefined.
    switch (spec.type) {
      case 'text':
        return 12;
      case 'boolean':
        return 'yes';
      case 'integer':
        return 2.5;
      case 'number':
        return '12';
      case 'date':
        return '2027-02-30';
      case 'timestamp':
        return '2027-01-01';
    }
  }

  it.each(RECORD_SETS)(
    '%s refuses a mistyped and an unknown field, storing nothing',
    async (name) => {
      const set = setOf(vault.data, name);
      const rowCount = set.rows.length;
      // The Harrows need at least one row in each set, or there is no record to address.
      const [row] = rowsOf(name);
      const path = `/odata/Default/${name}(${row.Id})`;
      // The record as the owner reads it is the base of both bodies, so the one changed field is
      // what sets them apart from stored data.
      const stored = (await call(vault, 'GET', path, { headers: owner })).body as Row;
      // Takes the first declared field that is neither `service` nor `secret` and that the stored
      // row carries, even as null. A set without such a field fails at this destructuring.
      const [field, spec] = Object.entries(set.fields).find(
        ([candidate, declared]) => !declared.service && !declared.secret && candidate in row,
      )!;
      // The blank after the field's name ends it, so a message about a longer name with the same
      // beginning does not pass.
      for (const [change, message] of [
        [{ [field]: mistyped(spec) }, `${field} `],
        [{ Nickname: 'Ellie' }, `${name} has no field "Nickname".`],
      ] as const) {
        const put = await call(vault, 'PUT', path, {
          headers: owner,
          body: { ...stored, ...change },
        });
        expect(put.status).toBe(400);
        expect((put.body as { message: string }).message).toContain(message);
        const post = await call(vault, 'POST', `/odata/Default/${name}`, {
          headers: owner,
          body: { ...stored, ...change },
        });
        expect(post.status).toBe(400);
      }
      // An accepted PUT would show in the record, an accepted POST in the row count, so both are
      // compared after all four requests.
      expect((await call(vault, 'GET', path, { headers: owner })).body).toEqual(stored);
      expect(set.rows).toHaveLength(rowCount);
    },
  );

  it.each(RECORD_SETS)('%s keeps each family to its own rows', async (name) => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const harrows = rowsOf(name);
    const theirs = await call(vault, 'GET', `/odata/Default/${name}`, { headers: other });
    const seen = (theirs.body as { value: Row[] }).value;
    // `every` holds for an empty list, so the other family must have rows before the next check
    // means anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((row) => row.TenantId === LEFEVRE)).toBe(true);

    const path = `/odata/Default/${name}(${harrows[0].Id})`;
    // Sent back unchanged as the PUT body, so a refusal comes from the caller's family and not
    // from the content.
    const before = (await call(vault, 'GET', path, { headers: owner })).body;
    for (const method of ['GET', 'PUT', 'DELETE']) {
      const reply = await call(vault, method, path, {
        headers: other,
        body: method === 'PUT' ? before : undefined,
      });
      // The other family gets "not found" rather than "forbidden", which does not tell it that the
      // record exists.
      expect(reply.status).toBe(404);
    }
    // Read again as the owner, since a status of 404 alone would not show that PUT and DELETE left
    // the record in place.
    expect((await call(vault, 'GET', path, { headers: owner })).body).toEqual(before);
    const ours = await call(vault, 'GET', `/odata/Default/${name}`, { headers: owner });
    expect((ours.body as { value: Row[] }).value.every((row) => row.TenantId === HARROW)).toBe(
      true,
    );
  });
});

describe('the demo data', () => {
  beforeEach(async () => {
    vault = await createVault({ log: () => {} });
  });

  it('names only records of the same family', () => {
    const problems: string[] = [];
    const users = setOf(vault.data, 'Users');
    for (const set of vault.data.sets.values()) {
      for (const row of set.rows) {
        // Each row is checked against its own family, so the scan covers both families and not
        // just the Harrows.
        const problem = referenceProblem(vault.data, set, row.TenantId, row);
        if (problem) problems.push(`${set.name}(${row.Id}): ${problem}`);
        // The creator is looked up separately among the family's users; rows whose creator is null
        // or absent are passed over.
        if (
          typeof row.CreatedByUserId === 'number' &&
          !findRow(users, row.TenantId, row.CreatedByUserId)
        ) {
          problems.push(`${set.name}(${row.Id}) was created by someone outside the family`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it("files every policy under a subtype of the policy's own type", () => {
    const subtypes = setOf(vault.data, 'PolicySubtypes');
    const wrong = setOf(vault.data, 'Policies')
      .rows.filter((policy) => policy.PolicySubtypeId !== null)
      .filter((policy) => {
        // A subtype not found in the policy's family gives undefined, which differs from the
        // policy's type number, so a dangling subtype is reported as well.
        const subtype = findRow(subtypes, policy.TenantId, policy.PolicySubtypeId as number);
        return subtype?.PolicyTypeId !== policy.PolicyTypeId;
      });
    expect(wrong.map((policy) => policy.Id)).toEqual([]);
  });

  /** The record a file or reminder hangs on, when its kind is one that holds files. */
  function holderOf(row: Row): Row | 'none' | undefined {
    // `HOLDER_SETS` leads from set name to entity type, so it is searched backwards by value.
    // 'none' means the type has no set there, while undefined means the set is known but the
    // record is missing. The file test lets 'none' pass; the reminder test counts it as wrong.
    const setName = Object.keys(HOLDER_SETS).find((name) => HOLDER_SETS[name] === row.EntityType);
    if (!setName) return 'none';
    return findRow(setOf(vault.data, setName), row.TenantId, row.EntityId as number);
  }

  it("hangs every file on a record of its family, owned by that record's member", () => {
    const users = setOf(vault.data, 'Users');
    // One file can add several problems, or none, to the flat list.
    const problems = setOf(vault.data, 'Attachments').rows.flatMap((file) => {
      const holder = holderOf(file);
      const found: string[] = [];
      if (holder === undefined) found.push('its record is missing');
      else if (holder !== 'none' && holder.UserId !== file.UserId) found.push('another owner');
      // A `UserId` of 0 is accepted without looking for a member, though it must still equal the
      // holder's where there is one.
      if (file.UserId !== 0 && !findRow(users, file.TenantId, file.UserId as number)) {
        found.push('no such member');
      }
      // Absent contents give undefined, which differs from the size too, so this catches both
      // missing bytes and a wrong `FileSize`.
      if (attachmentContents(vault.data, file.Id)?.length !== file.FileSize) {
        found.push('its bytes are missing');
      }
      return found.map((problem) => `${String(file.FileName)}: ${problem}`);
    });
    expect(problems).toEqual([]);
    // An empty set would pass the scan above, so the Harrows must have files of at least these
    // four kinds; further kinds are allowed.
    const kinds = new Set(rowsOf('Attachments').map((file) => file.EntityType));
    expect([...kinds]).toEqual(expect.arrayContaining(['Policy', 'Vehicle', 'Address', 'Finance']));
  });

  it('gives one person the same name and telephone in every set that holds them', () => {
    // Keyed by e-mail address within a family: members, their contacts and trusted contacts.
    const seen = new Map<string, { where: string; name: string; phone: string }[]>();
    // Adds one sighting of a person to the list under their key. A missing telephone becomes an
    // empty string, which the comparison below leaves out.
    const note = (
      tenantId: unknown,
      email: unknown,
      where: string,
      name: string,
      phone: unknown,
    ) => {
      if (typeof email !== 'string' || email === '') return;
      // The family is part of the key, so the same address in two families counts as two people,
      // and letter case does not split one person in two.
      const key = `${String(tenantId)} ${email.toLowerCase()}`;
      seen.set(key, [...(seen.get(key) ?? []), { where, name, phone: String(phone ?? '') }]);
    };
    for (const row of setOf(vault.data, 'Users').rows) {
      note(row.TenantId, row.Email, 'Users', String(row.DisplayName), row.PhoneNumber);
    }
    for (const row of setOf(vault.data, 'TrustedContacts').rows) {
      const name = `${String(row.FirstName)} ${String(row.LastName)}`;
      note(row.TenantId, row.Email, 'TrustedContacts', name, row.PhoneNumber);
    }
    // These contacts are kept apart from the `TrustedContacts` set and spell their fields in lower
    // camel case, so they are read separately.
    for (const contact of trustOf(vault.data).contacts) {
      const name = `${contact.firstName} ${contact.lastName}`;
      note(contact.tenantId, contact.email, 'trusted contacts', name, contact.phoneNumber || null);
    }
    // Names must agree in all entries, but telephones only where given: one entry with a number
    // and one without leave a single number and agree.
    const disagreeing = [...seen].filter(([, entries]) => {
      const phones = new Set(entries.map((entry) => entry.phone).filter((phone) => phone !== ''));
      return new Set(entries.map((entry) => entry.name)).size > 1 || phones.size > 1;
    });
    expect(disagreeing).toEqual([]);
    // An address seen once cannot disagree with itself, so this shows that at least one person is
    // really compared across two places. The account's address must be in lower case to match the
    // key.
    expect(seen.get(`${DEMO_TENANTS.harrow} ${DEMO_ACCOUNTS.trustedContact}`)).toHaveLength(2);
  });

  it('ties reminders of a record to a record of the same member, the rest to none', () => {
    const wrong = setOf(vault.data, 'Reminders').rows.filter((reminder) => {
      // A reminder of type 'Others' belongs to no record, so its `EntityId` must be 0 and no
      // holder is looked up.
      if (reminder.EntityType === 'Others') return reminder.EntityId !== 0;
      const holder = holderOf(reminder);
      // Only a found row is an object, so both 'none' and undefined count as wrong before the
      // owners are compared.
      return typeof holder !== 'object' || holder.UserId !== reminder.UserId;
    });
    expect(wrong.map((reminder) => reminder.Id)).toEqual([]);
  });
});

// The second start lies more than a year ahead, so a seed date fixed to one day instead of counted
// from the clock would fall out of the windows tested below.
describe.each([
  ['today', 0],
  ['in 400 days', 400 * DAY_MS],
])('started %s, the Harrows have', (_when, offset) => {
  let start: number;

  beforeEach(async () => {
    // The clock has to move before the vault is created, because the seeds run during creation;
    // `start` is read after the move so that it agrees with them.
    if (offset) moveClock(offset);
    start = Date.now();
    vault = await createVault({ log: () => {} });
  });

  /** Whole days from the start day to a stored date. */
  const daysTo = (value: unknown) =>
    Math.round(
      (Date.parse(String(value).slice(0, 10)) - Math.floor(start / DAY_MS) * DAY_MS) / DAY_MS,
    );
  const some = (name: string, test: (row: Row) => boolean) => rowsOf(name).some(test);
  // Both ends count, so 0 to 30 includes the start day itself. A missing date makes `daysTo` give
  // NaN, which fails both comparisons and keeps the row out.
  const within = (days: number, low: number, high: number) => days >= low && days <= high;
  // Only rows with `IsActive` false are left out, so a set without that field counts in full; a
  // null amount adds 0.
  const sum = (name: string, field: string) =>
    rowsOf(name)
      .filter((row) => row.IsActive !== false)
      .reduce((total, row) => total + ((row[field] as number | null) ?? 0), 0);

  // The cases are functions because this table is built while the tests are collected, before
  // `beforeEach` has created a vault to read.
  it.each<[string, () => boolean]>([
    ['an expired document', () => some('Documents', (row) => daysTo(row.ExpiryDate) < 0)],
    [
      'a document expiring within 30 days',
      () =>
        some(
          'Documents',
          (row) => row.ExpiryDate !== null && within(daysTo(row.ExpiryDate), 0, 30),
        ),
    ],
    [
      'an active policy past its expiry',
      () => some('Policies', (row) => row.IsActive === true && daysTo(row.ExpiryDate) < 0),
    ],
    [
      'a policy expiring within 30 days',
      () => some('Policies', (row) => within(daysTo(row.ExpiryDate), 0, 30)),
    ],
    ['an inactive policy', () => some('Policies', (row) => row.IsActive === false)],
    [
      'an overdue and an upcoming pending reminder',
      () =>
        some(
          'Reminders',
          (row) => row.Status === 'Pending' && Date.parse(String(row.ReminderDate)) < start,
        ) &&
        some(
          'Reminders',
          (row) => row.Status === 'Pending' && Date.parse(String(row.ReminderDate)) > start,
        ),
    ],
    [
      'subscriptions renewing within 30 days and one whose renewal has passed',
      () =>
        some(
          'Subscriptions',
          (row) => row.IsActive === true && within(daysTo(row.RenewalDate), 0, 30),
        ) && some('Subscriptions', (row) => row.IsActive === true && daysTo(row.RenewalDate) < 0),
    ],
    [
      'active subscriptions of four plan types renewing in three coming months',
      () => {
        const active = rowsOf('Subscriptions').filter((row) => row.IsActive === true);
        // Renewals up to a year ahead are cut to year and month, so 2027-03-05 and 2027-03-28
        // count as one month. Passed renewals are left out here, though their plan types still
        // count below.
        const months = new Set(
          active
            .filter((row) => within(daysTo(row.RenewalDate), 0, 365))
            .map((row) => String(row.RenewalDate).slice(0, 7)),
        );
        return new Set(active.map((row) => row.PlanType)).size >= 4 && months.size >= 3;
      },
    ],
    [
      'a utility payment due within 7 days and one overdue',
      () =>
        some(
          'Utilities',
          (row) => row.IsActive === true && within(daysTo(row.PaymentDate), 0, 7),
        ) && some('Utilities', (row) => row.IsActive === true && daysTo(row.PaymentDate) < 0),
    ],
    [
      'accounts, assets and liabilities for a net worth',
      () =>
        sum('FinancialAccounts', 'Balance') > 0 &&
        sum('Assets', 'Value') > sum('Liabilities', 'Amount') &&
        sum('Liabilities', 'Amount') > 0,
    ],
    [
      'current and past links to addresses',
      () =>
        some('UserAddresses', (row) => row.IsCurrent === true) &&
        some('UserAddresses', (row) => row.IsCurrent === false),
    ],
    [
      'records for every living member',
      () =>
        rowsOf('Users')
          .filter((member) => member.IsActive === true)
          .every((member) =>
            ['Policies', 'Documents', 'Subscriptions', 'UserDetail', 'MedicalRecords'].every(
              (name) => some(name, (row) => row.UserId === member.Id),
            ),
          ),
    ],
  ])('%s', (_case, holds) => {
    expect(holds()).toBe(true);
  });
});
