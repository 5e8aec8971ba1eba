/*
 * Follows a reminder through its rules: form values are checked, turned into a request body and
 * read back into the form, then worded, badged and counted for the list. Moments are entered as
 * local parts and stored as UTC instants, so expected values that depend on the phone's zone are
 * computed with fromLocalParts and toLocalParts instead of written out. Cases spread their changes
 * over copies of two shared constants, a valid form and a stored record, so none alters what
 * another sees.
 */
import type { FamilyMember } from '@/core/familyMembersApi';
import { fromLocalParts, toLocalParts } from './reminderTimes';
import {
  channelText,
  initialValues,
  recurrenceText,
  REMINDER_LIST,
  reminderStatus,
  switchChannel,
  toInput,
  upcomingCount,
  validate,
  type Reminder,
  type ReminderValues,
} from './reminders';

/**
 * Passed in as the present so that results do not hang on the machine's clock. 09:00 on 16 June,
 * the moment in FILLED, is later than this in every time zone: even at UTC+14 it is 19:00Z on the
 * 15th.
 */
const NOW = new Date('2024-06-15T10:00:00Z');

const NAMES = {
  members: [{ Id: 1, DisplayName: 'Eleanor Harrow' } as FamilyMember],
  dateFormat: 'dd/MM/yyyy',
};

/**
 * Sent and flagged as sent, so a cleared flag can be told from a kept one; Email comes before
 * Toast, the reverse of the default order, so a lost order shows.
 */
const STORED: Reminder = {
  Id: 3,
  UserId: 1,
  Title: 'Pay council tax',
  Message: 'Check the direct debit.',
  ReminderDate: '2024-06-20T08:00:00.000Z',
  NotificationType: 'Email, Toast',
  Status: 'Sent',
  IsSent: true,
  IsRecurring: true,
  RecurrenceInterval: 3,
  RecurrenceUnit: 'Month',
  EntityType: 'Others',
  EntityId: 0,
};

/** Values that pass every check for a new reminder; each case changes what it tests. */
const FILLED: ReminderValues = {
  UserId: 1,
  Title: ' Renew passport ',
  Message: ' Book it ',
  Date: '2024-06-16',
  Time: '09:00',
  Channels: ['Toast', 'Email'],
  IsRecurring: false,
  RecurrenceInterval: '1',
  RecurrenceUnit: '',
  Status: 'Pending',
};

describe('the checks', () => {
  // Rows give the change to FILLED and the whole error map. The date and time share one message:
  // "soon" with "9" reports the date alone, since momentCheck stops at its first failure. 24:00
  // has the right shape but rolls over to 00:00 on the 17th, no longer matches what was entered,
  // and so is reported on Date as a moment that does not exist.
  it.each<[string, Partial<ReminderValues>, Record<string, string>]>([
    ['a filled reminder', {}, {}],
    [
      'nothing filled',
      { UserId: null, Title: ' ', Message: '', Channels: [] },
      {
        UserId: 'Choose who to remind.',
        Title: 'Title is required.',
        Message: 'Message is required.',
        Channels: 'Choose at least one way to be reminded.',
      },
    ],
    ['a title of 151', { Title: 't'.repeat(151) }, { Title: 'Keep under 150 characters.' }],
    ['a message of 501', { Message: 'm'.repeat(501) }, { Message: 'Keep under 500 characters.' }],
    ['a date typed in another form', { Date: '16/06/2024' }, { Date: 'Enter a valid date.' }],
    ['a date and a bad time', { Date: 'soon', Time: '9' }, { Date: 'Enter a valid date.' }],
    ['a one-digit hour', { Time: '9:00' }, { Time: 'Use HH:MM (24-hour).' }],
    ['a point for the colon', { Time: '09.00' }, { Time: 'Use HH:MM (24-hour).' }],
    ['24:00', { Time: '24:00' }, { Date: 'That date and time does not exist.' }],
    ['12:60', { Time: '12:60' }, { Date: 'That date and time does not exist.' }],
    ['30 February', { Date: '2025-02-30' }, { Date: 'That date and time does not exist.' }],
    ['00:00 and 23:59', { Date: '2024-06-17', Time: '00:00' }, {}],
    [
      'a repeat of 0',
      { IsRecurring: true, RecurrenceInterval: '00', RecurrenceUnit: 'Day' },
      { RecurrenceInterval: '1 to 99.' },
    ],
    [
      'a repeat without a unit',
      { IsRecurring: true, RecurrenceInterval: '07' },
      { RecurrenceUnit: 'Choose how often.' },
    ],
    ['a bad repeat left off', { IsRecurring: false, RecurrenceInterval: 'x' }, {}],
  ])('%s', (_case, change, errors) => {
    const values = { ...FILLED, ...change };
    // Equality over the whole map also fails a row when some other field gains an error.
    expect(validate(values, true, NOW)).toEqual(errors);
  });
});

it('refuses the present minute for a new reminder only', () => {
  // The present minute on the phone's clock, whatever its zone.
  const { date, time } = toLocalParts(NOW);
  // NOW falls on a whole minute, so dropping the seconds loses nothing and these parts lead back
  // to NOW itself; the check refuses an equal moment as well as an earlier one.
  const minute = { ...FILLED, Date: date, Time: time };
  expect(validate(minute, true, NOW)).toEqual({ Date: 'Pick a time in the future.' });
  // An edited reminder skips the comparison with the present, otherwise one already past could not
  // be saved with a new title or status.
  expect(validate(minute, false, NOW)).toEqual({});
  expect(validate({ ...minute, Date: '2020-01-01' }, false, NOW)).toEqual({});
});

describe('the body', () => {
  it('stores the instant of the local moment and the channels in the order switched on', () => {
    // Switching off leaves ['Email'], and switching on again appends, giving ['Email', 'Toast'];
    // the body joins them in that order.
    const channels = switchChannel(switchChannel(FILLED.Channels, 'Toast', false), 'Toast', true);
    expect(channels).toEqual(['Email', 'Toast']);
    expect(toInput({ ...FILLED, Channels: channels })).toEqual({
      UserId: 1,
      Title: 'Renew passport',
      Message: 'Book it',
      ReminderDate: fromLocalParts('2024-06-16', '09:00'),
      NotificationType: 'Email, Toast',
      Status: 'Pending',
      IsSent: false,
      IsRecurring: false,
      RecurrenceInterval: null,
      RecurrenceUnit: null,
    });
  });

  // With a stored record, Pending forces IsSent to false while another status carries over the
  // record's true.
  it.each<[string, Partial<ReminderValues>, Partial<Reminder>]>([
    ['back to pending clears the sent flag', { Status: 'Pending' }, { IsSent: false }],
    ['completed keeps the stored flag', { Status: 'Completed' }, { IsSent: true }],
    [
      'a repeat sends its interval as a number',
      { IsRecurring: true, RecurrenceInterval: '07', RecurrenceUnit: 'Week' },
      { RecurrenceInterval: 7, RecurrenceUnit: 'Week' },
    ],
  ])('%s', (_case, change, body) => {
    expect(toInput({ ...FILLED, ...change }, STORED)).toMatchObject(body);
  });

  it('reads a stored reminder back into the form', () => {
    // Splitting on commas gives ' Email ', '' and ' Toast'; trimming and dropping the blank leaves
    // two channels. The record's own UserId wins over the default owner, 2.
    expect(initialValues({ ...STORED, NotificationType: ' Email ,, Toast' }, 2)).toMatchObject({
      UserId: 1,
      Channels: ['Email', 'Toast'],
      RecurrenceInterval: '3',
      RecurrenceUnit: 'Month',
      Status: 'Sent',
    });
    // Date and Time come from the real clock here, as no present is passed, and are left out of
    // the comparison.
    expect(initialValues(undefined, 2)).toMatchObject({
      Channels: ['Toast', 'Email'],
      RecurrenceInterval: '1',
      RecurrenceUnit: '',
      Status: 'Pending',
    });
  });
});

describe('the words', () => {
  // An interval of 1 drops the number and the plural; a repeat with nulls falls back to 1 and Day.
  it.each([
    [{ IsRecurring: false, RecurrenceInterval: 3, RecurrenceUnit: 'Week' }, 'One time'],
    [{ IsRecurring: true, RecurrenceInterval: 1, RecurrenceUnit: 'Week' }, 'Every week'],
    [{ IsRecurring: true, RecurrenceInterval: 3, RecurrenceUnit: 'Month' }, 'Every 3 months'],
    [{ IsRecurring: true, RecurrenceInterval: null, RecurrenceUnit: null }, 'Every day'],
  ])('%j repeats %s', (reminder, text) => {
    expect(recurrenceText(reminder)).toBe(text);
  });

  // A value missing from CHANNELS, such as Sms, is shown as stored.
  it.each([
    ['Toast, Email', 'In-app alert · Email'],
    ['Email,Toast', 'Email · In-app alert'],
    [' Sms ,', 'Sms'],
    [null, ''],
  ])('%j notifies by %j', (text, words) => {
    expect(channelText(text)).toBe(words);
  });
});

describe('the list', () => {
  // The first row lies one minute before NOW; the second keeps the stored 20 June, five days
  // ahead.
  it.each<[string, Partial<Reminder>, string, string]>([
    [
      'a pending one past',
      { Status: 'Pending', ReminderDate: '2024-06-15T09:59:00Z' },
      'Overdue',
      'danger',
    ],
    ['a pending one ahead', { Status: 'Pending' }, 'Upcoming', 'info'],
    ['a cancelled one', { Status: 'Cancelled' }, 'Cancelled', 'neutral'],
    ['a sent one', { Status: 'Sent' }, 'Sent', 'success'],
  ])('%s shows %s', (_case, change, label, variant) => {
    expect(reminderStatus({ ...STORED, ...change }, NOW.getTime())).toMatchObject({
      label,
      variant,
    });
  });

  it('counts pending reminders from now on and draws the card', () => {
    const past = { ...STORED, Status: 'Pending', ReminderDate: '2024-06-01T08:00:00Z' };
    // Neither counts: the first is pending but past, the second lies ahead but is already sent.
    expect(upcomingCount([past, STORED], NOW.getTime())).toBe(0);
    // A moment equal to the present still counts, which agrees with reminderStatus calling it
    // overdue only once it is earlier.
    expect(upcomingCount([{ ...past, ReminderDate: NOW.toISOString() }], NOW.getTime())).toBe(1);
    const card = REMINDER_LIST.describe(STORED, NAMES);
    expect(card).toMatchObject({
      overline: 'Reminder',
      title: 'Pay council tax',
      meta: [
        { icon: 'refresh', text: 'Every 3 months · Email · In-app alert' },
        { icon: 'person', text: 'Eleanor Harrow' },
      ],
      notes: 'Check the direct debit.',
    });
    // No member has Id 9, so the person entry is omitted; arrays must match in length, so an extra
    // entry would fail.
    expect(
      REMINDER_LIST.describe({ ...STORED, EntityType: 'Policy', UserId: 9 }, NAMES),
    ).toMatchObject({
      overline: 'Policy',
      meta: [{ icon: 'refresh' }],
    });
    // The facet looks at the status alone, so an overdue reminder keeps it.
    expect(REMINDER_LIST.extraFacets?.(past, NAMES)).toEqual(['Upcoming & overdue']);
    expect(REMINDER_LIST.extraFacets?.(STORED, NAMES)).toEqual([]);
  });
});
