import { defaultOwnerId } from '@/core/caller';
import { formatInstantDate } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import { collectErrors, requiredPick, requiredText } from '@/ui/form/formRules';
import type { CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { fromLocalParts, toLocalParts, tomorrowAtNine } from './reminderTimes';

export { fromLocalParts, toLocalParts } from './reminderTimes';

// Reminders tell one member something at a chosen moment, in the app, by e-mail or both. The
// service sends them and writes back their status; the app stores and lists them.

/** The ways to be reminded: the stored value and what the app calls it. */
export const CHANNELS = [
  { value: 'Toast', label: 'In-app alert' },
  { value: 'Email', label: 'Email' },
] as const;

export const RECURRENCE_UNITS = ['Day', 'Week', 'Month', 'Year'] as const;
export const REMINDER_STATUSES = ['Pending', 'Sent', 'Completed', 'Cancelled'] as const;

/** The record kind of a reminder that belongs to no other record. */
export const STANDALONE_ENTITY_TYPE = 'Others';

/** What the reminder form writes: the body of a create, laid over the stored one on update. */
export interface ReminderInput {
  UserId: number | null;
  Title: string;
  Message: string;
  ReminderDate: string | null;
  NotificationType: string;
  Status: string;
  IsSent: boolean;
  IsRecurring: boolean;
  RecurrenceInterval: number | null;
  RecurrenceUnit: string | null;
}

/** A record of the set "Reminders"; fields the app does not name go back unchanged. */
export interface Reminder extends Omit<ReminderInput, 'UserId' | 'ReminderDate'> {
  Id: number;
  UserId: number;
  ReminderDate: string;
  EntityType: string;
  EntityId: number;
  CreatedBy?: string | null;
  [field: string]: unknown;
}

const reminderRecords = createRecordClient<Reminder, ReminderInput>({
  set: 'Reminders',
  key: 'reminders',
  // The earliest first.
  orderby: 'ReminderDate',
  createdBy: { maxLength: 50 },
});

/** The reminders' client; a reminder the app creates belongs to no other record. */
export const remindersApi: typeof reminderRecords = {
  ...reminderRecords,
  create: (input) =>
    reminderRecords.create({
      ...input,
      EntityType: STANDALONE_ENTITY_TYPE,
      EntityId: 0,
    } as ReminderInput),
};

export const {
  list: fetchReminders,
  one: fetchReminder,
  create: createReminder,
  replace: updateReminder,
  remove: deleteReminder,
} = remindersApi;

// A reminder shows on the home dashboard.
const reminderQueries = createRecordQueries(remindersApi, { alsoInvalidates: [['dashboard']] });

export const REMINDERS_KEY = reminderQueries.keys.all;
export const useReminder = reminderQueries.useOne;
export const useSaveReminder = reminderQueries.useSave;

const channelLabel = (value: string) =>
  CHANNELS.find((channel) => channel.value === value)?.label ?? value;

/** The stored channel values, in their order. */
export function channelsOf(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The channels in words: "In-app alert · Email". */
export function channelText(text: string | null | undefined): string {
  return channelsOf(text).map(channelLabel).join(' · ');
}

/** The repetition in words: "One time", "Every week", "Every 3 months". */
export function recurrenceText(
  reminder: Pick<Reminder, 'IsRecurring' | 'RecurrenceInterval' | 'RecurrenceUnit'>,
): string {
  if (!reminder.IsRecurring) return 'One time';
  const interval = reminder.RecurrenceInterval ?? 1;
  const unit = (reminder.RecurrenceUnit ?? 'Day').toLowerCase();
  return interval === 1 ? `Every ${unit}` : `Every ${interval} ${unit}s`;
}

// The form.

export interface ReminderValues {
  UserId: number | null;
  Title: string;
  Message: string;
  Date: string;
  Time: string;
  Channels: string[];
  IsRecurring: boolean;
  RecurrenceInterval: string;
  RecurrenceUnit: string;
  Status: string;
}

export type ReminderField = keyof ReminderValues;

export const REMINDER_FIELDS: readonly FormFieldSpec<ReminderValues>[] = [
  {
    input: 'text',
    entry: 'Title',
    label: 'Title',
    icon: 'reminder',
    placeholder: 'Renew passport',
  },
  { input: 'text', entry: 'Message', label: 'Message', icon: 'notes', lines: 3 },
  { input: 'owner', entry: 'UserId', label: 'Remind', icon: 'person' },
];

/** The inputs of the repetition, shown while it repeats. */
export const RECURRENCE_FIELDS: readonly FormFieldSpec<ReminderValues>[] = [
  {
    input: 'beside',
    fields: [
      {
        input: 'text',
        entry: 'RecurrenceInterval',
        label: 'Every',
        icon: 'hash',
        keyboardType: 'number-pad',
        maxLength: 2,
      },
      {
        input: 'choice',
        entry: 'RecurrenceUnit',
        label: 'Unit',
        icon: 'calendar',
        choices: RECURRENCE_UNITS,
      },
    ],
  },
];

export const STATUS_FIELDS: readonly FormFieldSpec<ReminderValues>[] = [
  {
    input: 'choice',
    entry: 'Status',
    label: 'Status',
    icon: 'checkCircle',
    choices: REMINDER_STATUSES,
  },
];

/** The form's first values: the reminder's own, else one for tomorrow at nine, by both ways. */
export function initialValues(
  item: Reminder | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
  now: Date = new Date(),
): ReminderValues {
  const moment = item ? toLocalParts(item.ReminderDate) : tomorrowAtNine(now);
  return {
    UserId: item?.UserId ?? ownerByDefault,
    Title: item?.Title ?? '',
    Message: item?.Message ?? '',
    Date: moment.date,
    Time: moment.time,
    Channels: item ? channelsOf(item.NotificationType) : CHANNELS.map((channel) => channel.value),
    IsRecurring: item?.IsRecurring ?? false,
    RecurrenceInterval:
      typeof item?.RecurrenceInterval === 'number' ? String(item.RecurrenceInterval) : '1',
    RecurrenceUnit: item?.RecurrenceUnit ?? '',
    Status: item?.Status || 'Pending',
  };
}

/** A channel switched on goes to the end of the list; switched off, it leaves it. */
export function switchChannel(channels: readonly string[], value: string, on: boolean): string[] {
  const others = channels.filter((channel) => channel !== value);
  return on ? [...others, value] : others;
}

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_SHAPE = /^\d{2}:\d{2}$/;
const INTERVAL_SHAPE = /^\d{1,2}$/;

/** The one message of the date and time, on the field it belongs to. */
function momentCheck(
  values: ReminderValues,
  isNew: boolean,
  now: Date,
): ['Date' | 'Time', string | undefined] {
  const date = values.Date.trim();
  const time = values.Time.trim();
  if (!DATE_SHAPE.test(date)) return ['Date', 'Enter a valid date.'];
  if (!TIME_SHAPE.test(time)) return ['Time', 'Use HH:MM (24-hour).'];
  const instant = fromLocalParts(date, time);
  if (instant === null) return ['Date', 'That date and time does not exist.'];
  if (isNew && Date.parse(instant) <= now.getTime()) return ['Date', 'Pick a time in the future.'];
  return ['Date', undefined];
}

/** The checks, in their order; a new reminder must lie in the future, an edited one need not. */
export function validate(
  values: ReminderValues,
  isNew: boolean,
  now: Date = new Date(),
): FieldErrors<ReminderField> {
  const interval = values.RecurrenceInterval.trim();
  return collectErrors<ReminderField>([
    ['UserId', requiredPick(values.UserId, 'Choose who to remind.')],
    ['Title', requiredText(values.Title, 150, 'Title is required.')],
    ['Message', requiredText(values.Message, 500, 'Message is required.')],
    momentCheck(values, isNew, now),
    [
      'Channels',
      values.Channels.length === 0 ? 'Choose at least one way to be reminded.' : undefined,
    ],
    [
      'RecurrenceInterval',
      values.IsRecurring && (!INTERVAL_SHAPE.test(interval) || Number(interval) < 1)
        ? '1 to 99.'
        : undefined,
    ],
    [
      'RecurrenceUnit',
      values.IsRecurring && values.RecurrenceUnit === '' ? 'Choose how often.' : undefined,
    ],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: ReminderValues, item?: Reminder): ReminderInput {
  const pending = values.Status === 'Pending';
  return {
    UserId: values.UserId,
    Title: values.Title.trim(),
    Message: values.Message.trim(),
    ReminderDate: fromLocalParts(values.Date.trim(), values.Time.trim()),
    NotificationType: values.Channels.join(', '),
    Status: values.Status,
    IsSent: pending ? false : (item?.IsSent ?? false),
    IsRecurring: values.IsRecurring,
    RecurrenceInterval: values.IsRecurring ? Number(values.RecurrenceInterval.trim()) : null,
    RecurrenceUnit: values.IsRecurring ? values.RecurrenceUnit : null,
  };
}

// The list.

/** What the list names members with; the date format redraws the cards. */
export interface ReminderNames {
  members: readonly FamilyMember[];
  dateFormat: string;
}

/** The facet that holds every pending reminder, overdue or not. */
export const UPCOMING_FACET = 'Upcoming & overdue';

function memberName(reminder: Reminder, names: ReminderNames): string | undefined {
  return names.members.find((member) => member.Id === reminder.UserId)?.DisplayName ?? undefined;
}

/** The card's badge, by the status and, for a pending one, whether its moment has passed. */
export function reminderStatus(reminder: Reminder, now: number = Date.now()): CardStatus {
  switch (reminder.Status) {
    case 'Pending':
      return Date.parse(reminder.ReminderDate) < now
        ? { label: 'Overdue', variant: 'danger', icon: 'warning' }
        : { label: 'Upcoming', variant: 'info', icon: 'clock' };
    case 'Cancelled':
      return { label: 'Cancelled', variant: 'neutral' };
    default:
      return { label: reminder.Status, variant: 'success', icon: 'check' };
  }
}

/** Pending reminders whose moment is now or later. */
export function upcomingCount(reminders: readonly Reminder[], now: number = Date.now()): number {
  return reminders.filter(
    (reminder) => reminder.Status === 'Pending' && Date.parse(reminder.ReminderDate) >= now,
  ).length;
}

export const REMINDER_LIST: VaultListScreenProps<Reminder, ReminderNames> = {
  section: vaultSection('reminder')!,
  noun: 'reminder',
  queryKey: REMINDERS_KEY,
  queryFn: fetchReminders,
  deleteFn: deleteReminder,
  removeName: (reminder) => reminder.Title,
  empty: {
    title: 'No reminders yet',
    description:
      'Get an in-app alert or email before renewals, MOTs, birthdays and anything else you mustn’t miss.',
  },
  summary: (reminders) => `${upcomingCount(reminders)} upcoming`,
  extraFacets: (reminder) => (reminder.Status === 'Pending' ? [UPCOMING_FACET] : []),
  defaultFacet: UPCOMING_FACET,
  describe: (reminder, names) => {
    const member = memberName(reminder, names);
    const moment = toLocalParts(reminder.ReminderDate);
    return {
      overline: reminder.EntityType === STANDALONE_ENTITY_TYPE ? 'Reminder' : reminder.EntityType,
      status: reminderStatus(reminder),
      title: reminder.Title,
      meta: [
        {
          icon: 'refresh',
          text: [recurrenceText(reminder), channelText(reminder.NotificationType)]
            .filter((part) => part !== '')
            .join(' · '),
        },
        ...(member ? [{ icon: 'person' as const, text: member }] : []),
      ],
      facts: [
        { label: 'Date', value: formatInstantDate(reminder.ReminderDate) ?? '—' },
        { label: 'Time', value: moment.time },
      ],
      notes: reminder.Message,
    };
  },
  copyFields: (reminder, names) => {
    const moment = toLocalParts(reminder.ReminderDate);
    return [
      ['When', [formatInstantDate(reminder.ReminderDate), moment.time].filter(Boolean).join(' ')],
      ['Remind', memberName(reminder, names) ?? ''],
      ['Repeats', recurrenceText(reminder)],
      ['Notify by', channelText(reminder.NotificationType)],
      ['Status', reminderStatus(reminder).label],
      ['Message', reminder.Message],
    ];
  },
};
