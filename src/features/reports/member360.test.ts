/*
 * Checks how a member's profile becomes titled sections of rows, and how those become the blocks
 * of a printout. Each case builds a profile with only the parts it is about replaced, then reads
 * one section by title or the list of printed titles. A fixed time is passed where dates are
 * judged against the clock, so the results do not change with the day of the run.
 */
import { profileOf } from '@/test/memberReportFixtures';
import type { ReportBlock } from '@/ui/reports/reportHtml';
import { TONES } from '@/ui/reports/reportTones';
import {
  expiryCell,
  member360Blocks,
  member360Printable,
  member360Sections,
  type Member360Section,
} from './member360';
import type { Member360Profile } from './reportReplies';

// Noon of 10 May on the phone's own clock, so the expiry cases hold in every zone.
const NOW = new Date(2026, 4, 10, 12).getTime();

/**
 * Throws with the title when a section is missing, so a renamed section fails by name and not as a
 * read of undefined.
 */
const section = (profile: Member360Profile, title: string): Member360Section => {
  const found = member360Sections(profile, NOW).find((each) => each.title === title);
  if (!found) throw new Error(`no section ${title}`);
  return found;
};
/**
 * A block that is not a table shows up as its kind, so an unexpected one still breaks the
 * comparison.
 */
const titles = (blocks: readonly ReportBlock[]) =>
  blocks.map((block) => (block.kind === 'table' ? block.title : block.kind));

test('an empty profile has twelve sections without rows and prints its identity alone', () => {
  const profile = profileOf();
  const sections = member360Sections(profile, NOW);
  // Arrays are compared in order, so this fixes the sequence of the sections as well as their
  // names.
  expect(sections.map((each) => each.title)).toEqual([
    'Address History',
    'Identity Credentials',
    'Policies',
    'Financial Accounts',
    'Assets',
    'Liabilities',
    'Vehicles',
    'Subscriptions',
    'Utilities',
    'Health',
    'Trusted Contacts',
    'Upcoming Reminders',
  ]);
  expect(sections.every((each) => each.rows.length === 0)).toBe(true);
  // Spreading the existing identity changes the active flag alone; the name then gains
  // "(Inactive)".
  const blocks = member360Blocks(profileOf({ identity: { ...profile.identity, isActive: false } }));
  // Sections without rows stay in the section list above but get no printed table.
  expect(titles(blocks)).toEqual(['Olivia Harrow (Inactive)']);
  expect(blocks[0]).toMatchObject({
    rows: [
      [
        'Daughter',
        21,
        'Female',
        '21/06/2005',
        'British',
        '+44 7700 900103',
        'olivia.harrow@example.com',
        '—',
      ],
    ],
  });
});

// With the clock at noon on 10 May, an expiry of 10 May has already passed, while 11 May is still
// to come. Only the expired cells carry a tone.
test.each([
  ['no date', null, { trailing: 'n/a' }],
  ['a date to come', '2026-05-11', { trailing: 'expires 11/05/2026' }],
  [
    'today, from its first instant',
    '2026-05-10',
    { trailing: 'expired 10/05/2026', tone: TONES.danger },
  ],
  ['a date gone', '2025-01-01', { trailing: 'expired 01/01/2025', tone: TONES.danger }],
])('the expiry of %s', (_case, date, cell) => {
  expect(expiryCell(date, NOW)).toEqual(cell);
});

// A blood group or a record brings in the summary row, with "—" for a missing group; intolerances
// alone bring in none. A record without a type is titled "Record".
test.each([
  [
    'only intolerances',
    { bloodGroup: null, allergies: null, intolerants: 'Lactose', records: [] },
    [],
  ],
  [
    'only a blood group',
    { bloodGroup: 'O+', allergies: null, intolerants: null, records: [] },
    [
      {
        title: 'Blood Group: O+',
        detail: 'Allergies: None recorded · Intolerants: None recorded',
        trailing: null,
      },
    ],
  ],
  [
    'a record without type or people',
    {
      bloodGroup: null,
      allergies: null,
      intolerants: null,
      records: [{ recordType: null, doctorName: null, hospital: null, recordDate: '2026-01-02' }],
    },
    [
      {
        title: 'Blood Group: —',
        detail: 'Allergies: None recorded · Intolerants: None recorded',
        trailing: null,
      },
      { title: 'Record', detail: null, trailing: '02/01/2026' },
    ],
  ],
])('health with %s', (_case, health, rows) => {
  expect(section(profileOf({ health }), 'Health').rows).toEqual(rows);
});

// Many fields are null on purpose, to fix how each kind of row reads when a part is missing.
test('reads each kind of row as the view and the printout show it', () => {
  const profile = profileOf({
    addressHistory: [
      { shortDetails: '14 Elm Grove', fromDate: '2011-08-19', toDate: null, isCurrent: true },
      {
        shortDetails: '27 Station Road',
        fromDate: '2003-07-01',
        toDate: '2011-08-18',
        isCurrent: false,
      },
    ],
    policies: [
      {
        policyType: 'Travel',
        providerName: 'Post Office',
        maskedPolicyNumber: null,
        coverageAmount: 5000,
        premiumAmount: 42.5,
        expiryDate: null,
      },
    ],
    financialAccounts: [
      {
        accountType: 'Savings',
        accountName: 'Saver',
        institutionName: 'Nationwide',
        maskedAccountNumber: null,
        balance: null,
      },
    ],
    assets: [{ name: 'Ring', assetType: 'Jewellery', purchaseDate: '1998-05-01', value: 6500 }],
    vehicles: [{ registrationNo: null, manufacturer: 'Toyota', model: null }],
    trustedContacts: [
      {
        fullName: 'Claire Bennett',
        relationship: null,
        phoneNumber: '+44 7700 900404',
        email: null,
        hasAccepted: false,
      },
    ],
  });
  // An open end date reads as "present", and only the current address has a trailing text.
  expect(section(profile, 'Address History').rows).toEqual([
    { title: '14 Elm Grove', detail: '19/08/2011 → present', trailing: 'Current' },
    { title: '27 Station Road', detail: '01/07/2003 → 18/08/2011', trailing: null },
  ]);
  // The missing policy number leaves its place empty, so the detail starts with the separator.
  expect(section(profile, 'Policies').rows[0]).toEqual({
    title: 'Travel — Post Office',
    detail: ' · cover £5,000.00 · £42.50/period',
    trailing: 'n/a',
  });
  // Here a missing account number leaves no separator behind, and a missing balance stays null.
  expect(section(profile, 'Financial Accounts').rows[0]).toEqual({
    title: 'Savings: Saver',
    detail: 'Nationwide',
    trailing: null,
  });
  // The purchase day is dropped: 1998-05-01 reads as month and year.
  expect(section(profile, 'Assets').rows[0].detail).toBe('acquired May 1998');
  // A missing registration gives an empty title, not a dash, and the missing model is left out of
  // the detail.
  expect(section(profile, 'Vehicles').rows[0]).toEqual({
    title: '',
    detail: 'Toyota',
    trailing: null,
  });
  // An invitation not yet accepted reads "Invited"; the missing email leaves the phone number
  // alone.
  expect(section(profile, 'Trusted Contacts').rows[0]).toEqual({
    title: 'Claire Bennett',
    detail: '+44 7700 900404',
    trailing: 'Invited',
  });

  const blocks = member360Blocks(profile, NOW);
  // Each count is the section's number of rows, and the tables keep the section order after the
  // identity.
  expect(titles(blocks)).toEqual([
    'Olivia Harrow',
    'Address History (2)',
    'Policies (1)',
    'Financial Accounts (1)',
    'Assets (1)',
    'Vehicles (1)',
    'Trusted Contacts (1)',
  ]);
  // Index 3 is Financial Accounts because the identity takes index 0. Title, detail and trailing
  // text fill the three columns in that order, the last without a heading.
  expect(blocks[3]).toMatchObject({
    columns: ['Item', 'Details', ''],
    rows: [['Savings: Saver', 'Nationwide', null]],
  });
});

test('the printed Health table carries no count', () => {
  const profile = profileOf({
    health: { bloodGroup: 'O+', allergies: null, intolerants: null, records: [] },
  });
  // Health has one row here, yet its title has no "(1)" as the other sections would.
  expect(titles(member360Blocks(profile, NOW))).toEqual(['Olivia Harrow', 'Health']);
});

test('the printout names who and whether numbers are in full', () => {
  // The members differ only in id and name and hold nothing else, so each prints a single block.
  const family = [1, 2, 3, 4].map((memberId) =>
    profileOf({
      identity: { ...profileOf().identity, memberId, displayName: `Member ${memberId}` },
    }),
  );
  // The second argument chooses the whole-family wording, the third whether the subtitle says
  // masked or full numbers.
  const printed = member360Printable(family, true, false);
  expect(printed.subtitle).toBe('Whole family (4 members, oldest first) · numbers masked');
  expect(titles(printed.blocks)).toEqual(['Member 1', 'Member 2', 'Member 3', 'Member 4']);
  // A whole-family printout belongs to no single member, whereas the one below carries the id of
  // its only member.
  expect(printed.ownerId).toBeNull();
  expect(member360Printable([family[1]], false, true)).toMatchObject({
    subtitle: 'Member 2 · full numbers shown',
    ownerId: 2,
  });
});
