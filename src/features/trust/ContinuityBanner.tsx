/*
 * Turns the caller's continuity alert into a coloured panel with up to three lines of text and at
 * most one button. The alert's state is first reduced to one of three variants, which picks the
 * colours and the wording; whether the caller is the owner then decides who the text speaks to and
 * which button is offered. A press sends the offered action through a single mutation, and its
 * outcome is told in a dialog, while the panel's text follows the alert query's data.
 */
import { View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatDateTime, formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { showAlert } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { useOnRefocus } from '@/core/router';
import { amber, tint, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { TONES } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import type { ContinuityAlert } from './continuityApi';
import {
  useContinuityAction,
  useContinuityAlert,
  useRefreshContinuityAlert,
  type ContinuityAction,
} from './continuityQueries';

/**
 * 'Ok' has no variant of its own, because the banner returns before it looks one up.
 */
type Variant = 'pending' | 'missed' | 'due';

interface VariantLook {
  color: string;
  icon: IconName;
  /** The button's lettering: the state's hue, as dark or light as each theme needs to read. */
  ink: (tokens: ThemeTokens) => string;
}

const LOOKS: Record<Variant, VariantLook> = {
  pending: { color: TONES.danger, icon: 'policy', ink: (tokens) => tokens.statusDanger },
  missed: {
    color: TONES.warning,
    icon: 'clock',
    // The light theme's warning ink is a shade too pale on the amber fill.
    ink: (tokens) => (tokens.mode === 'light' ? amber[700] : tokens.statusWarning),
  },
  due: { color: TONES.info, icon: 'info', ink: (tokens) => tokens.statusSuccess },
};

/** Opacities of the state colour for the panel's edge and fill. */
const EDGE_OPACITY = 0x55 / 255;
/**
 * 0x12 is 18, so the fill carries about 7% of the state colour, against a third for the edge (85
 * of 255).
 */
const FILL_OPACITY = 0x12 / 255;

/**
 * Used both when the service answers with a refusal and when the request itself fails.
 */
const FAILED_TITLE = 'Could not confirm';

/** What a refusal says when the service gave no reason. */
const REFUSED_TEXT: Record<ContinuityAction['kind'], string> = {
  confirm: 'Your check-in could not be confirmed. Please try again.',
  cancel: 'The handover could not be cancelled. Please try again.',
};

/**
 * A state this build does not know falls through to 'due', the mildest look, so the lookup in
 * LOOKS cannot come back undefined.
 */
function variantOf(state: string): Variant {
  if (state === 'SuccessionPending') return 'pending';
  if (state === 'Missed') return 'missed';
  return 'due';
}

/**
 * A null detail or deadline leaves its line out of the panel.
 */
export interface BannerTexts {
  title: string;
  detail: string | null;
  deadline: string | null;
}

/** The banner's lines for the alert, dates in `pattern`. */
export function continuityBannerTexts(alert: ContinuityAlert, pattern: string): BannerTexts {
  // Tested for truth, so an empty name gets the fallback as well as a null one.
  const owner = alert.ownerName ? alert.ownerName : 'Your family owner';
  const misses = alert.consecutiveMisses;
  const threshold = alert.missedThreshold;
  switch (variantOf(alert.state)) {
    case 'pending': {
      // The time of day is shown here, unlike the due date further down, since the window closes
      // at a moment. Without a deadline the whole line is dropped.
      const deadline = alert.vetoDeadlineAt ? formatDateTime(alert.vetoDeadlineAt, pattern) : null;
      return {
        title: `Ownership transfers to ${alert.candidateName ?? 'your successor'}`,
        detail: alert.isCallerOwner
          ? `${misses} check-ins missed. Cancel any time before the window closes.`
          : `${owner} has missed ${misses} check-ins. If they're OK, ask them to cancel before the deadline.`,
        deadline: deadline ? `Deadline: ${deadline}` : null,
      };
    }
    case 'missed':
      // With one miss and a threshold of two, the owner reads "check-in 1 of 2" and the others "1
      // of 2 missed".
      return alert.isCallerOwner
        ? {
            title: `We haven't heard from you - check-in ${misses} of ${threshold}`,
            detail: 'Confirm now, or your family will be notified after the next miss.',
            deadline: null,
          }
        : {
            title: `${owner} hasn't responded to their check-in (${misses} of ${threshold} missed)`,
            detail: "We hope they're OK. Please remind them to check in.",
            deadline: null,
          };
    case 'due': {
      const due = alert.nextCheckInDueAt
        ? formatInstantDate(alert.nextCheckInDueAt, pattern)
        : null;
      return {
        title: alert.isCallerOwner
          ? 'Continuity check-in due soon'
          : `${owner}'s check-in is due soon`,
        detail: due ? `Next due: ${due}` : null,
        deadline: null,
      };
    }
  }
}

/** The action the caller is offered, with its label; null for none. */
function offeredAction(alert: ContinuityAlert): { action: ContinuityAction; label: string } | null {
  const pending = alert.state === 'SuccessionPending';
  // The owner's action is 'confirm' even during a handover; the pending state changes the label
  // alone.
  if (alert.isCallerOwner) {
    return { action: { kind: 'confirm' }, label: pending ? "Cancel - I'm OK" : "I'm OK" };
  }
  const requestId = alert.pendingRequestId;
  // Cancelling needs the request's id. Comparing with undefined and null, instead of testing for
  // truth, lets an id of 0 through.
  if (pending && currentCaller().isAdministrator && requestId !== undefined && requestId !== null) {
    return { action: { kind: 'cancel', requestId }, label: 'Cancel handover' };
  }
  return null;
}

/**
 * The home dashboard's word on owner continuity: a check-in due soon, missed check-ins, or an
 * announced handover, with the owner's "I'm OK" or an administrator's cancellation. It draws
 * nothing while all is well or the state cannot be read, and reads it again whenever its
 * screen comes back into view and after each of its actions.
 */
export function ContinuityBanner() {
  const styles = useThemedStyles(makeStyles);
  const { tokens } = useAppTheme();
  const pattern = useDateFormat();
  const query = useContinuityAlert();
  const refreshAlert = useRefreshContinuityAlert();
  useOnRefocus(() => void refreshAlert());

  const { mutate, isPending } = useContinuityAction({
    onSuccess: (result, action) => {
      // A message from the service is shown as it came, and `success` picks the title. A success
      // without a message, or an absent result, opens no dialog.
      if (result?.message) {
        showAlert(result.success ? 'Thanks' : FAILED_TITLE, result.message);
      } else if (result && !result.success) {
        showAlert(FAILED_TITLE, REFUSED_TEXT[action.kind]);
      }
    },
    // Reached when the request fails, as opposed to an answer that says no.
    onError: (error) => showAlert(FAILED_TITLE, apiFailureText(error)),
  });

  const alert = query.data;
  // After a failed re-read the query can still hold older data, so the error is checked too and an
  // outdated alert is not shown. The hooks all stand above this return, which keeps their order
  // the same in every render.
  if (!alert || query.isError || alert.state === 'Ok') return null;

  const look = LOOKS[variantOf(alert.state)];
  const texts = continuityBannerTexts(alert, pattern);
  const offered = offeredAction(alert);
  const ink = look.ink(tokens);

  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel={`Continuity: ${alert.state}`}
      style={[
        styles.panel,
        {
          borderColor: tint(look.color, EDGE_OPACITY),
          backgroundColor: tint(look.color, FILL_OPACITY),
        },
      ]}
    >
      <View style={styles.line}>
        <Icon name={look.icon} size={22} color={look.color} />
        <View style={styles.texts}>
          <Text preset="subtitle">{texts.title}</Text>
          {texts.detail ? <Text>{texts.detail}</Text> : null}
          {texts.deadline ? <Text preset="caption">{texts.deadline}</Text> : null}
        </View>
      </View>
      {offered ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityState={{ disabled: isPending, busy: isPending }}
          disabled={isPending}
          onPress={() => mutate(offered.action)}
          containerStyle={styles.buttonBox}
          style={[styles.button, { borderColor: look.color }, isPending && styles.busy]}
        >
          <Text preset="bodyStrong" style={{ color: ink }}>
            {offered.label}
          </Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

/**
 * The `as const` marks keep the alignment values as literal types; widened to string, they would
 * not fit the style types.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      borderWidth: 1,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.md,
    },
    line: { ...row(tokens.spacing.md), alignItems: 'flex-start' as const },
    texts: { flex: 1, gap: tokens.spacing.xs },
    buttonBox: { alignSelf: 'flex-end' as const },
    button: {
      minHeight: 48,
      justifyContent: 'center' as const,
      paddingHorizontal: tokens.spacing.lg,
      borderWidth: 1.5,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
    },
    busy: { opacity: 0.6 },
  };
}
