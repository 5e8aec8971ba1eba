import { useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { TEXT_PRESETS, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import {
  FIELD_COLORS,
  FieldFrame,
  fieldBorderColor,
  PLACEHOLDER_COLORS,
  useFieldBoxStyle,
} from './FieldFrame';
import { Icon, type IconName } from './Icon';
import { MOTION, MotionView } from './motion';

export { FIELD_COLORS, PLACEHOLDER_COLORS } from './FieldFrame';

const BORDER_TRANSITION = {
  transitionProperty: 'borderColor',
  transitionDuration: MOTION.fast,
} as const;

export interface TextFieldProps extends TextInputProps {
  label?: string;
  /** The form's validation message for this field; a non-empty one turns the border red. */
  errorMessage?: string;
  icon?: IconName;
  /** A control at the end of the box, inside the border (the password toggle, a calendar). */
  trailing?: ReactNode;
}

/**
 * A labelled text input. It keeps only whether it has focus; the value belongs to the form,
 * and every other property goes to the text input unchanged.
 */
export function TextField({
  label,
  errorMessage,
  icon,
  trailing,
  style,
  onFocus,
  onBlur,
  multiline,
  editable,
  accessibilityLabel,
  accessibilityState,
  ...input
}: TextFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const box = useFieldBoxStyle();
  const { resolvedMode } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const borderColor = fieldBorderColor(resolvedMode, { error: !!errorMessage, focused });
  const iconColor = focused ? FIELD_COLORS[resolvedMode].focused : FIELD_COLORS[resolvedMode].icon;

  return (
    <FieldFrame label={label} errorMessage={errorMessage}>
      <MotionView
        style={[box, multiline && styles.boxMultiline, BORDER_TRANSITION, { borderColor }]}
      >
        {icon ? (
          <View style={multiline ? styles.iconTop : null}>
            <Icon name={icon} size={16} color={iconColor} />
          </View>
        ) : null}
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLORS[resolvedMode]}
          {...input}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ ...accessibilityState, disabled: editable === false }}
          editable={editable}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, multiline && styles.inputMultiline, style]}
        />
        {trailing}
      </MotionView>
    </FieldFrame>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    boxMultiline: { alignItems: 'flex-start' as const, paddingVertical: tokens.spacing.sm },
    iconTop: { paddingTop: tokens.spacing.sm },
    input: {
      ...TEXT_PRESETS.input,
      flex: 1,
      // A browser's input is about twenty characters wide unless let shrink, which pushed a
      // trailing control (the date field's calendar button) out of a narrow box.
      minWidth: 0,
      color: tokens.text,
      paddingVertical: tokens.spacing.sm + tokens.spacing.xxs,
    },
    inputMultiline: { minHeight: 96 },
  };
}
