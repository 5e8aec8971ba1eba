/*
 * Walks a user through the setup steps one card at a time and records each finished step with the
 * service. `OnboardingScreen` loads the status and mounts `Wizard` once data is there; the wizard
 * then keeps its own copy of the status and its own step index, and `StepBody` draws the actions
 * of the shown step. Finishing the last step goes straight to `leave`, while skipping or closing
 * first tells the service and then calls the same `leave`. That function refreshes the status
 * before going back, and a shared ref lets it run once.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { green, neutral, night, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { TOUCH_BOX } from '@/ui/touchTarget';
import { type OnboardingStatus } from './onboardingApi';
import {
  useCompleteOnboardingStep,
  useOnboardingStatus,
  useRefreshOnboardingStatus,
  useSkipOnboarding,
} from './onboardingQueries';
import { NAV_TOUR_STOPS, ONBOARDING_STEPS, type OnboardingStepKey } from './onboardingSteps';

/**
 * Shown when the failure is not an `ApiError` or when its message is empty.
 */
export const ONBOARDING_LOAD_FAILED = 'Could not load your setup progress.';

/**
 * Zero-based, while the service counts steps from one; `startIndex` converts between the two.
 */
const LAST_INDEX = ONBOARDING_STEPS.length - 1;

/** The step a status opens on: the first once completed, else where the user left off. */
export function startIndex(status: OnboardingStatus): number {
  // A finished setup that is opened again starts from the top, whatever `currentStep` says.
  if (status.isCompleted) return 0;
  // `currentStep` is one-based and may hold a fraction: 3 gives index 2, and 2.9 is cut to 2 and
  // gives index 1.
  const index = Math.trunc(status.currentStep) - 1;
  // NaN and the infinities get past `Math.trunc`, and NaN would also pass through the clamp below
  // and index no step at all.
  if (!Number.isFinite(index)) return 0;
  // Clamps to the list: with six steps, 0 becomes -1 and then 0, and 9 becomes 8 and then 5.
  return Math.min(Math.max(index, 0), LAST_INDEX);
}

/**
 * `fullAccess` changes the CONTINUITY step alone and `userId` is needed just for the profile path.
 * `go` receives an app path, so the body needs no router of its own.
 */
export interface StepBodyProps {
  stepKey: OnboardingStepKey;
  fullAccess: boolean;
  userId: number;
  go: (path: string) => void;
}

/** What the user can do on one step; every action opens its screen, and Back returns here. */
export function StepBody({ stepKey, fullAccess, userId, go }: StepBodyProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIconColor = useBrandIconColor();
  // Each case returns its own element and there is no default, so a step key added to the list
  // needs a case here before its card shows any action.
  switch (stepKey) {
    case 'NAV_TOUR':
      return (
        <View style={styles.stops}>
          {NAV_TOUR_STOPS.map((stop) => (
            <View key={stop.title} style={styles.stop}>
              <View style={styles.stopTile}>
                <Icon name={stop.icon} size={18} color={brandIconColor} />
              </View>
              <View style={styles.stopTexts}>
                <Text preset="subtitle" style={styles.stopTitle}>
                  {stop.title}
                </Text>
                <Text preset="meta" style={styles.stopText}>
                  {stop.text}
                </Text>
              </View>
            </View>
          ))}
        </View>
      );
    case 'PROFILE':
      return (
        <Button
          label="Edit my profile"
          icon="edit"
          onPress={() => go(`/family-member/${userId}/edit`)}
        />
      );
    case 'CONTINUITY':
      // Without full access the step offers a note in place of the button; Next still marks it
      // done like the others.
      return fullAccess ? (
        <Button label="Review check-in settings" icon="policy" onPress={() => go('/continuity')} />
      ) : (
        <Text preset="body" style={styles.note}>
          Your family owner manages check-ins - nothing to do here.
        </Text>
      );
    case 'FIRST_ACTION':
      return (
        <View style={styles.actions}>
          <Button label="Add a document" icon="upload" onPress={() => go('/digital-vault/new')} />
          <Button
            label="Open Peace-of-Mind checklist"
            icon="checkCircle"
            variant="secondary"
            onPress={() => go('/peace-of-mind')}
          />
        </View>
      );
    case 'SECURITY':
      return (
        <Button
          label="Add trusted contact"
          icon="trustedContact"
          onPress={() => go('/trusted-contacts/new')}
        />
      );
    case 'REPORTS':
      return (
        <View style={styles.actions}>
          <Button
            label="View Emergency Pack"
            icon="reports"
            onPress={() => go('/reports/emergency-pack')}
          />
          <Button
            label="Browse all reports"
            icon="reports"
            variant="secondary"
            onPress={() => go('/reports')}
          />
        </View>
      );
  }
}

export interface WizardProps {
  initial: OnboardingStatus;
  onSkip: () => void;
  onLeave: () => void;
}

/** The six steps over a status of its own: reloads of the query leave the shown step alone. */
export function Wizard({ initial, onSkip, onLeave }: WizardProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // Seeded from `initial` on mount; React ignores later values of that prop, so a reload cannot
  // undo steps counted here.
  const [status, setStatus] = useState<OnboardingStatus>(initial);
  // The initializer function runs on the first render alone. Afterwards the index moves by Next,
  // Back and the dots.
  const [index, setIndex] = useState(() => startIndex(initial));
  const [busy, setBusy] = useState(false);
  const complete = useCompleteOnboardingStep();
  const { userId, fullAccess } = currentCaller();
  // The lookup relies on the index staying in range: `startIndex` clamps it, Back stops at 0, the
  // dots use list positions and `next` does not advance past `LAST_INDEX`.
  const step = ONBOARDING_STEPS[index];

  // Records one step and swallows a failed request, so `next` can await it and move on in either
  // case.
  const markDone = async (key: OnboardingStepKey) => {
    // Passing a finished step again, for example after going Back, sends nothing and does not show
    // the loading state.
    if (status.completedSteps.includes(key)) return;
    setBusy(true);
    try {
      // The service's reply replaces the whole local status, including its list of completed
      // steps.
      setStatus(await complete.mutateAsync(key));
    } catch {
      // Counted as done on this phone alone: the wizard goes on, and nothing is sent again.
      setStatus((current) =>
        current.completedSteps.includes(key)
          ? current
          : { ...current, completedSteps: [...current.completedSteps, key] },
      );
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the Next
      // button loading.
      setBusy(false);
    }
  };

  // Marks the shown step done, then advances by one or leaves. The wait comes first, so the
  // refresh made on leaving starts after the last step has been sent.
  const next = async () => {
    // The step to record and the step to open both derive from this one value, even if a dot is
    // tapped during the wait.
    const shown = index;
    await markDone(ONBOARDING_STEPS[shown].key);
    if (shown === LAST_INDEX) onLeave();
    else setIndex(shown + 1);
  };

  const isLast = index === LAST_INDEX;

  // The caption and the bar follow the shown step, not the number completed: index 2 of six reads
  // "Step 3 of 6" and fills 3 / 6 = 50%. Tapping a dot or Back changes the index without marking
  // anything done.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Card style={styles.card}>
        <Text
          preset="label"
          style={styles.caption}
        >{`Step ${index + 1} of ${ONBOARDING_STEPS.length}`}</Text>
        <Text preset="headline" accessibilityRole="header" style={styles.title}>
          {step.title}
        </Text>
        <View style={styles.track}>
          <View
            testID="setup-progress-fill"
            style={[styles.fill, { width: `${((index + 1) / ONBOARDING_STEPS.length) * 100}%` }]}
          />
        </View>
        <View style={styles.dots}>
          {ONBOARDING_STEPS.map((candidate, candidateIndex) => (
            <StepDot
              key={candidate.key}
              title={candidate.title}
              icon={candidate.icon}
              done={status.completedSteps.includes(candidate.key)}
              shown={candidateIndex === index}
              onPress={() => setIndex(candidateIndex)}
            />
          ))}
        </View>
        <Text preset="leadParagraph" style={styles.description}>
          {step.description}
        </Text>
        <StepBody stepKey={step.key} fullAccess={fullAccess} userId={userId} go={router.push} />
      </Card>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip setup"
          onPress={onSkip}
          style={TOUCH_BOX}
        >
          <Text preset="leadStrong" style={styles.skip}>
            Skip setup
          </Text>
        </Pressable>
        <View style={styles.footerEnd}>
          <Button
            label="Back"
            variant="secondary"
            disabled={index === 0}
            onPress={() => setIndex((current) => Math.max(current - 1, 0))}
          />
          <Button
            label={isLast ? 'Finish' : 'Next'}
            icon={isLast ? 'check' : 'chevronRight'}
            loading={busy}
            onPress={() => void next()}
          />
        </View>
      </View>
    </ScrollView>
  );
}

interface StepDotProps {
  title: string;
  /**
   * Taken from the step list itself, so the type follows whatever icon names the steps use.
   */
  icon: (typeof ONBOARDING_STEPS)[number]['icon'];
  done: boolean;
  shown: boolean;
  onPress: () => void;
}

/**
 * Being shown wins over being done for the background, but the check mark appears on any done
 * step, even the shown one. The spoken label adds "(done)" because colour and icon are not read
 * aloud.
 */
function StepDot({ title, icon, done, shown, onPress }: StepDotProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={done ? `${title} (done)` : title}
      accessibilityState={{ selected: shown }}
      onPress={onPress}
      style={TOUCH_BOX}
    >
      <View style={[styles.dot, shown ? styles.dotShown : done ? styles.dotDone : styles.dotOther]}>
        <Icon
          name={done ? 'check' : icon}
          size={16}
          color={shown || done ? white : styles.dotOtherGlyph.color}
        />
      </View>
    </Pressable>
  );
}

/** The setup wizard's page: loads the status once, then hands it to the wizard. */
export function OnboardingScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const query = useOnboardingStatus();
  const refreshStatus = useRefreshOnboardingStatus();
  const skipSetup = useSkipOnboarding();
  // A ref changes at once and without a render, so a second call in the same tick already sees it;
  // state would still hold the old value.
  const leaving = useRef(false);

  // Shared exit for finishing, skipping and closing. A second call would go back one screen too
  // many, so the flag is set before anything else.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    refreshStatus();
    router.back();
  };

  // Finishing the wizard can happen while the skip request is pending; `leave` checks the flag
  // again after the wait, so the page still goes back once.
  const skip = async () => {
    if (leaving.current) return;
    // The page leaves whether or not the service took the skip.
    await skipSetup.mutateAsync().catch(() => {});
    leave();
  };

  let content;
  // Data is tested before the error, so a reload that fails while a status is still held keeps the
  // wizard mounted with its step and progress.
  if (query.data) {
    content = <Wizard initial={query.data} onSkip={() => void skip()} onLeave={leave} />;
  } else if (query.isError) {
    const message =
      query.error instanceof ApiError && query.error.message !== ''
        ? query.error.message
        : ONBOARDING_LOAD_FAILED;
    content = <ErrorState message={message} onRetry={() => void query.refetch()} />;
  } else {
    content = (
      <View style={styles.column}>
        <Skeleton testID="setup-loading" style={styles.tallSkeleton} />
      </View>
    );
  }

  // The close button counts as skipping setup, also while the status is loading or after it failed
  // to load.
  return (
    <Screen>
      <AppHeader title="Set up your vault" leading="close" onLeadingPress={() => void skip()} />
      {content}
    </Screen>
  );
}

export default OnboardingScreen;

/**
 * Shared by the four components above. The `as const` marks keep literals such as 'row' from
 * widening to `string`, which React Native's style types reject.
 */
function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  const light = tokens.mode === 'light';
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    tallSkeleton: { height: 420 },
    card: { gap: tokens.spacing.lg },
    caption: { color: tokens.textSecondary },
    title: { color: tokens.text },
    track: {
      height: 6,
      borderRadius: tokens.radii.full,
      backgroundColor: colors.placeholder,
      overflow: 'hidden' as const,
    },
    fill: { height: 6, borderRadius: tokens.radii.full, backgroundColor: colors.brand },
    dots: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
    dot: { ...iconTile(36, tokens.radii.full) },
    dotShown: { backgroundColor: colors.brand },
    dotDone: { backgroundColor: light ? green[600] : green[500] },
    dotOther: { backgroundColor: light ? neutral[200] : night[600] },
    dotOtherGlyph: { color: light ? neutral[500] : neutral[300] },
    description: { color: tokens.textSecondary },
    note: { color: tokens.textSecondary, fontStyle: 'italic' as const },
    actions: { gap: tokens.spacing.sm },
    stops: { gap: tokens.spacing.lg },
    stop: { flexDirection: 'row' as const, gap: tokens.spacing.lg },
    stopTile: { ...iconTile(36, tokens.radii.md), backgroundColor: colors.brandPale },
    stopTexts: { flex: 1, gap: tokens.spacing.xxs },
    stopTitle: { color: tokens.text },
    stopText: { color: tokens.textSecondary },
    footer: { ...row(tokens.spacing.sm), justifyContent: 'space-between' as const },
    footerEnd: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    skip: { color: colors.brand },
  };
}
