/*
 * Shows the fields of a reminder and hands the editing, checking and saving to useRecordForm. The
 * values live in that hook: inputs report through form.change, and the errors and the banner
 * message come back from it. Whether an item was passed decides between adding and changing, which
 * affects the starting values, the validation, the saved record and the Status field. Simple
 * fields are drawn from lists in the reminders module, while the date, time, channels and
 * repetition are laid out here.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { DateField } from '@/ui/DateField';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import {
  CHANNELS,
  initialValues,
  RECURRENCE_FIELDS,
  REMINDER_FIELDS,
  STATUS_FIELDS,
  switchChannel,
  toInput,
  useSaveReminder,
  validate,
  type Reminder,
  type ReminderField,
  type ReminderInput,
  type ReminderValues,
} from './reminders';

/**
 * Looked up by channel value when the switches are drawn, so a channel added to CHANNELS needs an
 * entry here too.
 */
const CHANNEL_ICONS = { Toast: 'reminder', Email: 'mail' } as const;

export interface ReminderFormProps {
  /** The reminder as read by key; absent for a new one. */
  item?: Reminder;
}

/** Adds a reminder or changes one; its moment is entered on the phone's own clock. */
export function ReminderForm({ item }: ReminderFormProps) {
  const styles = useThemedStyles(makeStyles);
  // The absence of an item is the sole mark of a new reminder; the checks, the hook's editing flag
  // and the Status field all follow from it.
  const isNew = item === undefined;
  const form = useRecordForm<ReminderValues, ReminderField, ReminderInput>({
    initialValues: () => initialValues(item),
    // The checks depend on isNew as well as on the values, since a reminder being edited may keep
    // a moment in the past.
    validate: (values) => validate(values, isNew),
    // The item is passed along because the record to save holds more than the form shows, such as
    // the link to a policy.
    toInput: (values) => toInput(values, item),
    save: useSaveReminder(item),
    noun: 'reminder',
    editing: !isNew,
  });
  // Date and Time are two separate texts here, each with its own error; toInput receives both with
  // the other values when the record is built.
  const { values, errors } = form;
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={REMINDER_FIELDS} />
      <View style={styles.beside}>
        <View style={styles.wide}>
          <DateField
            label="Date"
            value={values.Date}
            onChange={(text) => form.change('Date', text)}
            errorMessage={errors.Date}
          />
        </View>
        <View style={styles.narrow}>
          <TextField
            label="Time (HH:MM)"
            icon="clock"
            value={values.Time}
            onChangeText={(text) => form.change('Time', text)}
            placeholder="09:00"
            keyboardType="numbers-and-punctuation"
            errorMessage={errors.Time}
          />
        </View>
      </View>
      <Text preset="labelStrong" accessibilityRole="header">
        Notify by
      </Text>
      <View style={styles.channels}>
        {CHANNELS.map((channel) => (
          <SwitchRow
            key={channel.value}
            label={channel.label}
            icon={CHANNEL_ICONS[channel.value]}
            value={values.Channels.includes(channel.value)}
            onValueChange={(on) =>
              form.change('Channels', switchChannel(values.Channels, channel.value, on))
            }
          />
        ))}
        {errors.Channels ? (
          <Text preset="caption" tone="danger" accessibilityRole="alert">
            {errors.Channels}
          </Text>
        ) : null}
      </View>
      <SwitchRow
        label="Repeat"
        icon="refresh"
        value={values.IsRecurring}
        onValueChange={(on) => form.change('IsRecurring', on)}
      />
      {values.IsRecurring ? <FormFields form={form} fields={RECURRENCE_FIELDS} /> : null}
      {isNew ? null : <FormFields form={form} fields={STATUS_FIELDS} />}
      <FormBanner message={form.message} />
    </FormPage>
  );
}

/**
 * The date and the time share one line at 3 to 2: with 300 points left after the gap, the date
 * gets 180 and the time 120.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    beside: { flexDirection: 'row' as const, gap: tokens.spacing.md },
    wide: { flex: 3 },
    narrow: { flex: 2 },
    channels: { gap: tokens.spacing.sm },
  };
}
