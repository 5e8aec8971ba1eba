import { useState } from 'react';
import { Pressable } from 'react-native';

import { formatDate, formatHint, parseDate, toYmd, useDateFormat } from '@/core/dateFormat';
import { Spacing, useThemedStyles } from '@/core/theme';
import { CalendarDialog } from './CalendarDialog';
import { Icon, useBrandIconColor } from './Icon';
import { TextField } from './TextField';
import { TOUCH_BOX } from './touchTarget';

export interface DateFieldProps {
  label: string;
  /** "" or a "yyyy-MM-dd" text; any readable date shows in the user's format, other text as is. */
  value: string;
  /** A "yyyy-MM-dd" text for a whole date, "" when emptied, else the text as typed. */
  onChange: (text: string) => void;
  errorMessage?: string;
  /** Offers Clear in the calendar. */
  optional?: boolean;
}

/**
 * A date typed in the user's own format or picked from the calendar. What the user types stays
 * as typed; the text is rewritten in the user's format only when the value changes from outside
 * (a pick, a form reset, a new date format).
 */
export function DateField({
  label,
  value,
  onChange,
  errorMessage,
  optional = false,
}: DateFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const pattern = useDateFormat();
  const iconColor = useBrandIconColor();
  const display = formatDate(value, pattern) ?? value;
  const [input, setInput] = useState(display);
  const [lastDisplay, setLastDisplay] = useState(display);
  const [open, setOpen] = useState(false);

  if (display !== lastDisplay) {
    setLastDisplay(display);
    setInput(display);
  }

  const onType = (text: string) => {
    setInput(text);
    const next = text.trim() === '' ? '' : (parseDate(text, pattern) ?? text);
    // The display text the form's next value will derive, so the typed text is left alone.
    setLastDisplay(formatDate(next, pattern) ?? next);
    onChange(next);
  };

  return (
    <>
      <TextField
        label={label}
        value={input}
        onChangeText={onType}
        errorMessage={errorMessage}
        icon="calendar"
        placeholder={formatHint(pattern)}
        autoCapitalize="none"
        autoCorrect={false}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pick ${label}`}
            onPress={() => setOpen(true)}
            style={styles.pick}
          >
            <Icon name="calendarClock" size={17} color={iconColor} />
          </Pressable>
        }
      />
      <CalendarDialog
        visible={open}
        title={label}
        value={toYmd(value)}
        optional={optional}
        onClose={() => setOpen(false)}
        onPick={(text) => {
          setOpen(false);
          onChange(text);
        }}
      />
    </>
  );
}

function makeStyles() {
  return {
    // A finger's box around the icon, reaching into the field's own padding at its end.
    pick: { ...TOUCH_BOX, marginRight: -Spacing.sm },
  };
}
