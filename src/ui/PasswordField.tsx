import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { Spacing, useThemedStyles } from '@/core/theme';
import { VaultSpinner } from './Brand';
import { Icon, useBrandIconColor } from './Icon';
import { TextField, type TextFieldProps } from './TextField';
import { TOUCH_BOX } from './touchTarget';

/** Masking, capitals and autocorrection are the field's own, whatever the caller passes. */
export interface PasswordFieldProps extends Omit<TextFieldProps, 'trailing'> {
  /** Names the field in the toggle's "Show …" and "Hide …" labels. */
  label: string;
  /**
   * Runs before the secret is shown (fetching a saved password, say): reveal only when it
   * resolves true. It reports its own failures to the user.
   */
  onBeforeReveal?: () => Promise<boolean>;
}

/** A text field for secrets, masked until the user asks to see it. */
export function PasswordField({ onBeforeReveal, label, ...field }: PasswordFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const iconColor = useBrandIconColor();
  const [revealed, setRevealed] = useState(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async () => {
    if (revealed) {
      setRevealed(false);
      return;
    }
    if (!onBeforeReveal) {
      setRevealed(true);
      return;
    }
    setChecking(true);
    let allowed = false;
    try {
      allowed = (await onBeforeReveal()) === true;
    } catch {
      // The check has told the user what went wrong; the secret stays hidden.
      allowed = false;
    }
    if (!mounted.current) return;
    setChecking(false);
    if (allowed) setRevealed(true);
  };

  const name = label.toLowerCase();
  return (
    <TextField
      {...field}
      label={label}
      secureTextEntry={!revealed}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${revealed ? 'Hide' : 'Show'} ${name}`}
          accessibilityState={{ disabled: checking, busy: checking }}
          disabled={checking}
          onPress={toggle}
          style={styles.toggle}
        >
          {checking ? (
            <VaultSpinner size={18} />
          ) : (
            <Icon name={revealed ? 'eyeOff' : 'eye'} size={18} color={iconColor} />
          )}
        </Pressable>
      }
    />
  );
}

function makeStyles() {
  return {
    // A finger's box around the eye, reaching into the field's own padding at its end.
    toggle: { ...TOUCH_BOX, marginRight: -Spacing.sm },
  };
}
