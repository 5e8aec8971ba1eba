import { Pressable, View } from 'react-native';

import { openLink } from '@/core/platform/links';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { pill } from '@/ui/boxStyles';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TONES } from './reportTones';

export interface LinkActionProps {
  icon: IconName;
  /** What a screen reader says, such as "Call Eleanor Harrow". */
  label: string;
  text: string;
  /** A "tel:" or "mailto:" address. */
  href: string;
}

/**
 * A pill that hands a phone number or mail address to the phone's dialler or mail app. The pill
 * is drawn small; what takes the press around it is a full finger high.
 */
export function LinkAction({ icon, label, text, href }: LinkActionProps) {
  const styles = useThemedStyles(makeStyles);
  const open = () => void openLink(href);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open}
      style={styles.target}
    >
      <View style={styles.pill}>
        <Icon name={icon} size={15} color={TONES.brand} />
        <Text preset="label" style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    target: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      maxWidth: '100%' as const,
    },
    pill: {
      ...pill(tokens.spacing.xs + tokens.spacing.xxs),
      paddingHorizontal: tokens.spacing.md,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
    },
    text: { color: tokens.text, flexShrink: 1 },
  };
}
