import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { DateField, type DateFieldProps } from '@/ui/DateField';
import { Text } from '@/ui/Text';
import { hasPeriod, rollForward } from './renewalPeriods';

export interface NextDateFieldProps extends Pick<
  DateFieldProps,
  'label' | 'value' | 'onChange' | 'errorMessage'
> {
  /** The record's cycle text (a plan type, a billing cycle). */
  cycle: string;
  /** Whether the record rolls forward at all: a saved record that is active and renews itself. */
  renewable: boolean;
}

/** What a screen reader hears for a disabled button: why there is nothing to move. */
function disabledName(label: string, value: string, next: string | null): string {
  if (value.trim() === '') return `${label} is empty`;
  if (next === null) return `${label} is not a valid date`;
  return `${label} is already in the future`;
}

/**
 * A date field that can move a stale date on to the next date of its cycle. "Update" only puts
 * that date into the form, as a pick would; the record changes when the user saves.
 */
export function NextDateField({
  label,
  value,
  onChange,
  errorMessage,
  cycle,
  renewable,
}: NextDateFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const field = (
    <DateField label={label} value={value} onChange={onChange} errorMessage={errorMessage} />
  );
  if (!renewable || !hasPeriod(cycle)) return field;

  // Computed at every drawing, so it follows the date, the cycle and the day.
  const next = rollForward(value, cycle);
  const disabled = next === null || next === value;
  return (
    <View style={styles.row}>
      <View style={styles.field}>{field}</View>
      <View style={styles.action}>
        {/* Stands where the field's label stands, so the button lines up with the box. */}
        <Text preset="label" importantForAccessibility="no-hide-descendants" aria-hidden>
          {' '}
        </Text>
        <Button
          label="Update"
          icon="refresh"
          variant="secondary"
          disabled={disabled}
          accessibilityLabel={
            disabled
              ? disabledName(label, value, next)
              : `Update ${label.toLowerCase()} to the next ${cycle.toLowerCase()} date`
          }
          accessibilityHint={disabled ? undefined : `Sets it to ${next}`}
          onPress={() => {
            if (next !== null && next !== value) onChange(next);
          }}
          style={styles.button}
        />
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    row: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.sm,
    },
    field: { flex: 1 },
    // The field frame's own gap between its label and its box.
    action: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    button: { paddingHorizontal: tokens.spacing.lg },
  };
}
