import { Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from './Button';
import { Icon } from './Icon';
import { fadeIn, MotionView } from './motion';

export interface ErrorStateProps {
  message: string;
  correlationId?: string;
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
          <Icon name="error" size={30} color="#EF4444" />
        </View>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>{message}</Text>
        {correlationId ? (
          <Text selectable style={styles.reference}>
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

function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      alignItems: 'center' as const,
      padding: tokens.spacing.four,
      gap: tokens.spacing.two,
    },
    texts: { alignItems: 'center' as const, gap: tokens.spacing.two },
    tile: {
      width: 64,
      height: 64,
      borderRadius: tokens.radii.lg,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tokens.mode === 'light' ? '#FEE2E2' : 'rgba(239, 68, 68, 0.16)',
      marginBottom: tokens.spacing.two,
    },
    title: { color: tokens.statusDanger, fontSize: 17, fontWeight: '700' as const },
    message: { color: tokens.textSecondary, fontSize: 14, textAlign: 'center' as const },
    reference: { color: tokens.textSecondary, fontSize: 12 },
    retry: { marginTop: tokens.spacing.two },
  };
}
