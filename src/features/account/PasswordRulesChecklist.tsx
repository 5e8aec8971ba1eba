/*
 * Shows the password rules as a list whose icons, text colour and spoken labels follow the current
 * `password`. It holds no state: each render runs the shared rules again, so the parent just
 * passes the latest text.
 */
import { View } from 'react-native';

import { spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Icon } from '@/ui/Icon';
import { PASSWORD_RULES } from '@/ui/passwordRules';
import { Text } from '@/ui/Text';

/**
 * Fixed when the module loads, so the icon colours do not change with the theme; the label colours
 * do.
 */
export const RULE_MET_COLOR = spectrum.green[600];
export const RULE_UNMET_COLOR = spectrum.gray[400];

/** One line per password rule, ticked while `password` passes it. */
export function PasswordRulesChecklist({ password }: { password: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityLabel="Password rules" role="list" style={styles.list}>
      {PASSWORD_RULES.map((rule) => {
        // An empty password is tested like any other text, so the list is complete before typing
        // starts.
        const met = rule.test(password);
        return (
          <View
            key={rule.label}
            accessible
            role="listitem"
            accessibilityLabel={`${rule.label}: ${met ? 'met' : 'not met'}`}
            style={styles.line}
          >
            <Icon
              name={met ? 'badgeCheck' : 'circleDashed'}
              size={16}
              color={met ? RULE_MET_COLOR : RULE_UNMET_COLOR}
            />
            <Text preset="meta" style={[styles.label, met && styles.labelMet]}>
              {rule.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The list gap adds two spacing tokens to get a step between them.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    list: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    line: { ...row(tokens.spacing.sm) },
    label: { color: tokens.textSecondary },
    labelMet: { color: tokens.text },
  };
}
