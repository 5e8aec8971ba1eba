/*
 * Draws the form for the check-in schedule and saves it as one piece. The settings handed in seed
 * a local draft; each control merges its change into that draft, and the button sends the complete
 * draft through the save mutation. A message above the button tells how the last save ended. The
 * status line reads the settings themselves and not the draft, so unsaved edits don't show there.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { apiFailureText } from '@/core/request';
import { useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Select } from '@/ui/Select';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { Toast } from '@/ui/Toast';
import { continuityCardStyles } from './continuityCardStyles';
import { INTERVAL_UNITS, type ContinuitySettings } from './continuityApi';
import { useSaveContinuitySettings } from './continuityQueries';
import { Stepper } from './Stepper';

/**
 * Used in both directions: stored hours are shown as days, and a press on the stepper writes days
 * back as hours. A stored 36 is shown as 2 days but stays 36 in the draft until that stepper is
 * pressed; plus then writes 3 * 24 = 72.
 */
const HOURS_PER_DAY = 24;

/** Shown for a stored interval that matches none of the offered ones. */
const FALLBACK_INTERVAL = 'Monthly';

const INTERVAL_OPTIONS = INTERVAL_UNITS.map((row) => ({
  id: row.value as string,
  label: row.label,
}));

/** The response window in whole days: halves go up, and never less than a day. */
export function responseDays(hours: number): number {
  // 36 hours give 1.5 + 0.5 = 2 days, 35 hours give 1.96, cut to 1, and 0 hours give 0, raised to
  // 1.
  return Math.max(1, Math.floor(hours / HOURS_PER_DAY + 0.5));
}

/** "Next check-in due {date}." or that the first is yet to come, and the misses in a row. */
export function scheduleStatus(settings: ContinuitySettings, pattern: string): string {
  // A missing date and one that formats to nothing both end in the "will be scheduled shortly"
  // sentence.
  const due = settings.nextCheckInDueAt
    ? formatInstantDate(settings.nextCheckInDueAt, pattern)
    : null;
  const next = due ? `Next check-in due ${due}.` : 'The first check-in will be scheduled shortly.';
  return settings.consecutiveMisses > 0
    ? `${next} ${settings.consecutiveMisses} missed in a row.`
    : next;
}

interface Message {
  text: string;
  success: boolean;
}

/**
 * The owner's check-in schedule. It edits a copy taken when it is first shown, which later
 * reads do not replace; only "Save schedule" sends it. The status line follows the schedule
 * as last read.
 */
export function ScheduleCard({ settings }: { settings: ContinuitySettings }) {
  const styles = useThemedStyles(continuityCardStyles);
  const brandIconColor = useBrandIconColor();
  const pattern = useDateFormat();
  // `useState` reads `settings` on the first render only; a later prop leaves the draft alone.
  const [draft, setDraft] = useState(settings);
  const [message, setMessage] = useState<Message | null>(null);
  const save = useSaveContinuitySettings();

  // Merges into the current draft and not the one of this render, so two edits made before a
  // redraw both survive.
  const edit = (changes: Partial<ContinuitySettings>) =>
    setDraft((current) => ({ ...current, ...changes }));

  const submit = async () => {
    // Clears the last outcome first, so an old "saved" isn't on show while a new save runs.
    setMessage(null);
    try {
      // A failed save rejects here, which skips the success message and lands in the catch. The
      // draft is kept either way, so a failed save can be tried again without redoing the edits.
      await save.mutateAsync(draft);
      setMessage({ text: 'Check-in schedule saved.', success: true });
    } catch (error) {
      setMessage({ text: apiFailureText(error, 'Could not save the schedule.'), success: false });
    }
  };

  // The objection window moves a day at a time, from 24 hours to 336, which is 14 days. The status
  // line depends on the settings as read: switching check-ins on in the draft doesn't bring it up.
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Icon name="clock" size={20} color={brandIconColor} />
        <Text accessibilityRole="header" preset="heading" style={styles.fill}>
          Check-in schedule
        </Text>
      </View>
      <SwitchRow
        label="Enable check-ins"
        description="We'll email you to confirm you're OK."
        icon="checkCircle"
        value={draft.isEnabled}
        onValueChange={(isEnabled) => edit({ isEnabled })}
      />
      <Select
        label="How often should we check in?"
        icon="calendarClock"
        value={draft.intervalUnit}
        options={INTERVAL_OPTIONS}
        valueLabel={FALLBACK_INTERVAL}
        onChange={(intervalUnit) => edit({ intervalUnit })}
      />
      <Stepper
        label="Days to respond before it's a miss"
        value={responseDays(draft.responseWindowHours)}
        min={1}
        max={30}
        onChange={(days) => edit({ responseWindowHours: days * HOURS_PER_DAY })}
      />
      <Stepper
        label="Missed check-ins before family is notified"
        value={draft.missedThreshold}
        min={1}
        max={5}
        onChange={(missedThreshold) => edit({ missedThreshold })}
      />
      <Stepper
        label="Objection window before handover (hours)"
        value={draft.vetoWindowHours}
        min={24}
        max={336}
        step={24}
        onChange={(vetoWindowHours) => edit({ vetoWindowHours })}
      />
      {settings.isEnabled ? (
        <Text preset="metaParagraph" tone="secondary">
          {scheduleStatus(settings, pattern)}
        </Text>
      ) : null}
      {message ? (
        <Toast message={message.text} variant={message.success ? 'success' : 'danger'} />
      ) : null}
      <Button
        label="Save schedule"
        icon="check"
        loading={save.isPending}
        onPress={() => void submit()}
      />
    </Card>
  );
}
