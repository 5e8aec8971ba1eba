/*
 * Checks the pure functions behind the activity audit: day headings, grouping, the count line,
 * purge questions, entry details and the printout. A fixed clock and a small name map are passed
 * in, so no result depends on today's date or on a service. The entry builder supplies a complete
 * record, and each test overrides just the fields it is about.
 */
import type { AuditLog } from './auditLogApi';
import {
  activityAuditPrintable,
  countLine,
  dayLabel,
  detailPairs,
  groupEntries,
  purgeQuestion,
  PURGE_PERIODS,
} from './activityAudit';

/**
 * Only ids 1 and 2 have names; the tests use 0 and 9 for users missing from the map.
 */
const NAMES = new Map([
  [1, 'Eleanor Harrow'],
  [2, 'James Harrow'],
]);

/**
 * The overrides are spread last, so they win over the defaults. Both nullable fields start as
 * null, which lets a test show how absent values are handled.
 */
function entry(id: number, timestamp: string, fields: Partial<AuditLog> = {}): AuditLog {
  return {
    Id: id,
    Timestamp: timestamp,
    UserId: 1,
    OwnerId: 1,
    Severity: 1,
    Category: 'Documents',
    Action: 'Updated',
    Target: 'UK passport',
    IpAddress: null,
    UserAgent: null,
    ...fields,
  };
}

// Times written without a zone are the phone's local time, so the days hold in any zone.
const NOW = new Date('2027-01-10T12:00:00');

describe('day headings', () => {
  test.each([
    ['today, just after midnight', '2027-01-10T00:05:00', 'Today'],
    ['the day before, just before midnight', '2027-01-09T23:55:00', 'Yesterday'],
    ['two days back', '2027-01-08T10:00:00', 'Fri, 08 Jan 2027'],
  ])('%s', (_case, at, label) => {
    // The local time becomes a UTC string here and dayLabel reads it back as local time, so the
    // calendar day survives the round trip. The cases near midnight show that calendar days are
    // compared, not elapsed hours: 23:55 is about 12 hours before noon, yet counts as yesterday.
    expect(dayLabel(new Date(at).toISOString(), NOW)).toBe(label);
  });
});

describe('groups', () => {
  // Listed newest first, since grouping by day keeps the input order and doesn't sort. Entries 2
  // and 3 share a day but not a user, and 1 and 4 share a user but not a day, so the two groupings
  // must give different results.
  const entries = [
    entry(1, new Date('2027-01-10T09:00:00').toISOString(), { UserId: 2 }),
    entry(2, new Date('2027-01-09T09:00:00').toISOString(), { UserId: 0 }),
    entry(3, new Date('2027-01-09T08:00:00').toISOString()),
    entry(4, new Date('2027-01-01T08:00:00').toISOString(), { UserId: 2 }),
  ];

  test('by day keep the order read, newest first', () => {
    expect(
      groupEntries(entries, 'Day', NAMES, NOW).map((group) => [
        group.title,
        group.entries.map((each) => each.Id),
      ]),
    ).toEqual([
      ['Today', [1]],
      ['Yesterday', [2, 3]],
      ['Fri, 01 Jan 2027', [4]],
    ]);
  });

  test('by member go in alphabetical order, a stranger under "User #" and the id', () => {
    // User 2 appears first in the input but second here, which proves the sort. Within a group the
    // entries keep their input order, as 1 before 4 shows.
    expect(
      groupEntries(entries, 'Member', NAMES, NOW).map((group) => [
        group.title,
        group.entries.map((each) => each.Id),
      ]),
    ).toEqual([
      ['Eleanor Harrow', [3]],
      ['James Harrow', [1, 4]],
      ['User #0', [2]],
    ]);
  });
});

test.each([
  [0, 0, { search: '', severity: null }, 'No activity found.'],
  [1, 1, { search: '', severity: null }, '1 event · showing 1'],
  [1204, 25, { search: 'pass', severity: null }, '1,204 events match · showing 25'],
  [60, 50, { search: '', severity: 2 }, '60 events match · showing 50'],
])('the count line of %d entries with %d loaded', (total, loaded, filter, line) => {
  // Either a search or a severity adds "match". The total is grouped with a comma, so the 1,204
  // case relies on the default locale of the test run.
  expect(countLine(total, loaded, filter)).toBe(line);
});

test('purge questions name the period, or every entry', () => {
  // The first three questions are built from the lower-cased label; a period of 0 days takes the
  // separate wording for everything.
  expect(PURGE_PERIODS.map(purgeQuestion)).toEqual([
    'Delete audit entries older than 7 days? This cannot be undone.',
    'Delete audit entries older than 30 days? This cannot be undone.',
    'Delete audit entries older than 90 days? This cannot be undone.',
    'Delete every audit entry? This cannot be undone.',
  ]);
});

test('details leave out what is empty', () => {
  // The address is an empty string and the device is filled, so the address must drop out while
  // "Device" remains.
  const pairs = detailPairs(
    entry(1, '2027-01-10T09:00:00Z', { IpAddress: '', UserAgent: 'Pixel 8' }),
    NAMES,
  );
  expect(pairs.map(([label]) => label)).toEqual([
    'When',
    'Member',
    'Owner',
    'Severity',
    'Category',
    'Action',
    'Target',
    'Device',
  ]);
});

test('the printout holds the loaded entries and says how they were narrowed', () => {
  const printed = activityAuditPrintable(
    [entry(1, '2027-01-10T09:00:00Z', { Severity: 2, UserId: 9 })],
    60,
    { search: 'pass', severity: 2 },
    NAMES,
  );
  // The first number is the count of entries passed in, not the total, and the search is named
  // before the severity.
  expect(printed.subtitle).toBe('1 of 60 event(s) matching "pass" · Warning only');
  expect(printed.ownerId).toBeUndefined();
  // The null address prints as an empty cell, so the row still has seven cells under seven
  // columns. The time is matched loosely because its text depends on the local zone.
  expect(printed.blocks[0]).toMatchObject({
    kind: 'table',
    title: 'Activity',
    columns: ['When', 'Member', 'Severity', 'Category', 'Action', 'Target', 'IP Address'],
    rows: [[expect.any(String), 'User #9', 'Warning', 'Documents', 'Updated', 'UK passport', '']],
    empty: 'No activity found.',
  });
});
