/*
 * Draws a centred panel that fades in with an icon, a fixed title, the caller's message and, when
 * given, a reference and a Retry button. The component keeps no state: the caller decides when it
 * is shown and what a retry does. Colours and spacing come from the theme tokens through
 * makeStyles.
 */
import { View } from 'react-native';

import { spectrum, tint, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from './boxStyles';
import { Button } from './Button';
import { Icon } from './Icon';
import { fadeIn, MotionView } from './motion';
import { Text } from './Text';

export interface ErrorStateProps {
  message: string;
  /**
   * Shown as "Reference: c-42" for the value "c-42", in selectable text so that the user can copy
   * it. Undefined and an empty string both drop the line.
   */
  correlationId?: string;
  /**
   * Leave it out where trying again cannot help, such as a missing permission; the button then
   * disappears.
   */
  onRetry?: () => void;
}

/** Shown in place of content whose loading failed; announced as an alert. */
export function ErrorState({ message, correlationId, onRetry }: ErrorStateProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView entering={fadeIn()} style={styles.panel}>
      {/* The texts are announced together; Retry stays a separate stop for screen readers. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={styles.texts}
      >
        <View style={styles.tile}>
          <Icon name="error" size={30} color={spectrum.red[500]} />
        </View>
        <Text preset="title" style={styles.title}>
          Something went wrong
        </Text>
        <Text preset="body" style={styles.message}>
          {message}
        </Text>
        {correlationId ? (
          <Text preset="caption" selectable style={styles.reference}>
            Reference: {correlationId}
          </Text>
        ) : null}
      </View>
      {onRetry ? (
        <Button
          label="Retry"
          variant="secondary"
          icon="refresh"
          onPress={onRetry}
          containerStyle={styles.retry}
        />
      ) : null}
    </MotionView>
  );
}

/**
 * The `as const` marks keep values such as 'center' as literal types; widened to string they would
 * no longer fit the style types. The tile's background is the one value chosen by mode: a solid
 * pale red in light, a 16% tint of the stronger red otherwise.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      alignItems: 'center' as const,
      padding: tokens.spacing.xl,
      gap: tokens.spacing.sm,
    },
    texts: { alignItems: 'center' as const, gap: tokens.spacing.sm },
    tile: {
      ...iconTile(64, tokens.radii.lg),
      backgroundColor: tokens.mode === 'light' ? spectrum.red[100] : tint(spectrum.red[500], 0.16),
      marginBottom: tokens.spacing.sm,
    },
    title: { color: tokens.statusDanger },
    message: { color: tokens.textSecondary, textAlign: 'center' as const },
    reference: { color: tokens.textSecondary },
    retry: { marginTop: tokens.spacing.sm },
  };
}
