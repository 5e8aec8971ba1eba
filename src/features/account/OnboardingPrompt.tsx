/*
 * Combines the caller, the shared status query and the memory kept in `onboardingApi` to decide
 * what happens on the dashboard. The effect does the navigation and the returned view is the
 * banner, each with its own conditions, so a skipped setup still gets a banner while it opens
 * nothing. Until a status has arrived, both stay idle.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { dismissResumeBanner, isResumeBannerDismissed, takeLaunchCheck } from './onboardingApi';
import { useOnboardingStatus } from './onboardingQueries';

/**
 * The setup reminder for the home dashboard. It opens the wizard by itself once per user and
 * run while the setup is neither completed nor skipped, and shows the progress until the
 * setup is completed or the reminder is dismissed. Trusted contacts never meet it.
 */
export function OnboardingPrompt() {
  const styles = useThemedStyles(makeStyles);
  const brandIconColor = useBrandIconColor();
  const router = useAppRouter();
  const { userId, isTrustedContact } = currentCaller();
  // The function itself is passed, so React calls it once at mount. A later mount in the same run
  // starts out dismissed.
  const [dismissed, setDismissed] = useState(isResumeBannerDismissed);
  const { data: status } = useOnboardingStatus({ enabled: !isTrustedContact });

  useEffect(() => {
    if (isTrustedContact || !status || status.isCompleted || status.isSkipped) return;
    // Must stay behind the check above: asking uses up the user's one opening for this run, which
    // should not be spent while the status is still loading.
    if (takeLaunchCheck(userId)) router.push('/onboarding');
  }, [status, userId, router, isTrustedContact]);

  // `isSkipped` is deliberately absent from this condition, unlike in the effect: someone who
  // skipped can still resume.
  if (isTrustedContact || !status || status.isCompleted || dismissed) return null;

  const done = status.completedSteps.length;
  return (
    <View accessibilityLabel="Setup progress" style={styles.banner}>
      <View style={styles.line}>
        <Icon name="checkCircle" size={22} color={brandIconColor} />
        <Text preset="bodyStrong" style={styles.text}>
          {`Complete your profile setup (${done}/${status.totalSteps} steps done).`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button label="Resume setup" onPress={() => router.push('/onboarding')} />
        <Button
          label="Dismiss"
          variant="secondary"
          accessibilityLabel="Dismiss setup reminder"
          onPress={() => {
            // Both calls are needed: the first is remembered for later mounts, the second redraws
            // this one.
            dismissResumeBanner();
            setDismissed(true);
          }}
        />
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    banner: {
      backgroundColor: colors.brandPale,
      borderColor: tokens.border,
      borderWidth: 1,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.lg,
    },
    line: { ...row(tokens.spacing.sm) },
    text: { flex: 1, color: tokens.text },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
  };
}
