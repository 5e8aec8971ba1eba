/*
 * Picks the form of emergency access a trustee sees and runs the designated trustee's form from
 * standby through request, waiting, access and denial. LegacyTrusteeDashboard reads the emergency
 * state and hands it to Dashboard, where trusteeView turns it into the texts, the deadline and
 * whether a request may be made. Statuses are not advanced on the device: a countdown that runs
 * out or a request that was accepted leads to a fresh read, and the reply decides what is drawn
 * next. The card, clock and note pieces below hold no emergency state of their own.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatDateTime } from '@/core/dateFormat';
import { apiFailureText } from '@/core/request';
import { useAppRouter, useOnRefocus } from '@/core/router';
import { blue, jade, spectrum, tint, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ContactLink } from '@/ui/ContactLink';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { AnimatedItem } from '@/ui/motion';
import { useReadableTone } from '@/ui/reports/reportTones';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { countdown } from './accessTimes';
import type { TrusteeEmergencyState } from './emergencyApi';
import { useEmergencyState, useInitiateEmergency, useRefreshEmergency } from './emergencyQueries';
import { trusteeView } from './trusteeAccess';
import { TrustedContactAreaScreen } from './TrustedContactAreaScreen';
import { useAssignments } from './trustedContactsQueries';
import type { TrusteeAccessState } from './trustTables';

/**
 * Enforced by the text field as the user types, so it counts the raw text, including blanks that
 * are trimmed off before sending.
 */
export const REASON_MAX_LENGTH = 1000;

/**
 * The Home tab of someone with the Trusted Contact role: the trusted contact area once that
 * form of access is open for them, else the designated trustee's dashboard.
 */
export function TrusteeDashboardScreen() {
  const styles = useThemedStyles(makeStyles);
  // No retries, because a failed read is a normal outcome here: it is how a designated trustee
  // reaches the other dashboard, and repeated attempts would only lengthen the placeholder.
  const assignments = useAssignments({ retry: false });
  if (assignments.isPending) {
    return (
      <Screen>
        <View style={styles.column}>
          <Skeleton style={styles.tall} />
        </View>
      </Screen>
    );
  }
  // The choice rests on data alone. An empty list is truthy and still opens the area with its own
  // empty state, while a read that failed without data, whatever the cause, leads to the
  // dashboard.
  return assignments.data ? <TrustedContactAreaScreen tab /> : <LegacyTrusteeDashboard />;
}

/** The designated trustee's page: who the owner is, the protocol's state and its actions. */
export function LegacyTrusteeDashboard() {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const router = useAppRouter();
  const { userId } = currentCaller();
  // The caller's userId keys this read and is also handed to Dashboard as ownerId, so the state
  // shown and the request sent go by the same id. The error and data blocks below are tested
  // separately: when a later read fails, the error with Retry stands above the last known state
  // instead of replacing it.
  const state = useEmergencyState(userId);
  const refreshEmergency = useRefreshEmergency();
  // The status can change while the user is on another screen, for example through a denial, so
  // coming back asks again.
  useOnRefocus(() => void refreshEmergency());
  // The spinner below also follows isRefetching, so it turns for reads started by a countdown or a
  // sent request and not just for a pull.
  const [reloading, reload] = useReload(state.refetch);

  return (
    <Screen>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        refreshControl={
          <RefreshControl
            refreshing={reloading || state.isRefetching}
            onRefresh={() => void reload()}
          />
        }
      >
        <View style={styles.header}>
          <View style={[styles.tile, styles.brandTile]}>
            <Icon name="shield" size={22} color={brand} />
          </View>
          <View style={styles.headTexts}>
            <Text preset="overline" tone="secondary" style={styles.caps}>
              Trustee security portal
            </Text>
            <Text preset="heading" accessibilityRole="header">
              Emergency access
            </Text>
          </View>
        </View>
        <Button
          label="All my trusted contact roles"
          icon="shield"
          variant="secondary"
          onPress={() => router.push('/trusted-contact')}
        />
        {state.isPending ? <Skeleton style={styles.tall} /> : null}
        {state.isError ? (
          <ErrorState
            message={apiFailureText(state.error, 'We could not load your emergency access status.')}
            onRetry={() => void state.refetch()}
          />
        ) : null}
        {state.data ? (
          <Dashboard state={state.data} ownerId={userId} onChanged={() => void state.refetch()} />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/** A moment as the dashboard names it: its date, a blank and its time of day. */
const momentText = (time: string) => formatDateTime(time);

/** The time left until `deadline`, ticking each second; `onReached` once when it runs out. */
function useCountdown(deadline: string | null, onReached: () => void): string | null {
  // The initializer is a function, so the clock is read once on mount rather than on every render.
  const [now, setNow] = useState(() => Date.now());
  // Callers pass a new arrow function on each render. Wrapping it as an effect event lets the
  // effect call the newest one without listing it as a dependency; listed, it would restart the
  // ticker at every render, and so at every tick.
  const reached = useEffectEvent(onReached);
  useEffect(() => {
    // Without a deadline no ticker starts and onReached is not called.
    if (!deadline) return undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      // One reading of the clock serves both the state and the check, so the time drawn and the
      // decision to stop cannot disagree.
      const at = Date.now();
      setNow(at);
      // countdown gives a text while time is left and null once it has run out. On null the ticker
      // is stopped before reached is called, so that callback does not come again with the next
      // second.
      if (countdown(deadline, at) !== null) return;
      clearInterval(ticker);
      ticker = undefined;
      reached();
    };
    // Runs at once instead of a second later: a new deadline is measured against the present time,
    // and one that has already passed reports it straight away.
    tick();
    // The deadline is checked again because the first tick may have ended the countdown. Starting
    // the interval then would call reached a second time one second later.
    if (countdown(deadline, Date.now()) !== null) ticker = setInterval(tick, 1000);
    // Runs on unmount and before a new deadline takes over, so two tickers never run side by side.
    // Clearing an undefined ticker does nothing.
    return () => clearInterval(ticker);
  }, [deadline]);
  // Worked out from the stored moment on each render. A passed deadline gives null just as a
  // missing one does, and Clock shows both as "--".
  return deadline ? countdown(deadline, now) : null;
}

/**
 * onChanged asks for a fresh read of the state. It is called when the countdown runs out and after
 * a request has been accepted.
 */
interface DashboardProps {
  state: TrusteeEmergencyState;
  ownerId: number;
  onChanged: () => void;
}

function Dashboard({ state, ownerId, onChanged }: DashboardProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // Kept apart from the emergency state, so a re-read while the form is open does not close it or
  // lose the typed reason.
  const [confirming, setConfirming] = useState(false);
  const view = trusteeView(state);
  // One countdown serves both the "Automatic access in" and the "Access valid for" clock, as only
  // one of those blocks is drawn at a time. If the re-read brings back the same deadline string,
  // the effect does not run again, so a service that still says pending causes one extra read and
  // not a loop.
  const clock = useCountdown(view.deadline, onChanged);
  const { ownerName } = state;

  return (
    <>
      <AnimatedItem index={0}>
        <Card style={styles.card}>
          <View style={styles.ownerRow}>
            <Icon name="person" size={20} color={styles.muted.color} />
            <View style={styles.headTexts}>
              <Text preset="caption" tone="secondary">
                Family owner
              </Text>
              <Text preset="bodyStrong">{ownerName}</Text>
              {state.ownerEmail ? <ContactLink kind="mailto" value={state.ownerEmail} /> : null}
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.spread}>
            <Text preset="caption" tone="secondary">
              Designated trustee
            </Text>
            <Text preset="bodyStrong" style={styles.trustee}>
              {state.trustee}
            </Text>
          </View>
        </Card>
      </AnimatedItem>
      <AnimatedItem index={1}>
        {confirming ? (
          <ConfirmRequest
            ownerId={ownerId}
            ownerName={ownerName}
            onCancel={() => setConfirming(false)}
            onSuccess={() => {
              // The form closes first and the read follows, so the status card is back on screen
              // while the new state is on its way.
              setConfirming(false);
              onChanged();
            }}
          />
        ) : (
          <Card accessibilityLabel={`Access status: ${view.row.title}`} style={styles.card}>
            <StatusHead row={view.row} />
            <Text preset="paragraph">{view.row.text}</Text>
            {view.shown === 'IDLE' ? (
              <Note
                icon="checkCircle"
                title="You are the designated trustee"
                text={`You can start the emergency access protocol for ${ownerName} if there is a genuine emergency. Doing so notifies them immediately.`}
              />
            ) : null}
            {view.shown === 'PENDING' ? (
              <>
                <Clock label="Automatic access in" value={clock} />
                {state.unlockAt ? (
                  <Text preset="paragraph">
                    {`Access unlocks automatically on ${momentText(state.unlockAt)} unless the owner denies it.`}
                  </Text>
                ) : null}
                <Note
                  icon="notifications"
                  title="The owner has been notified"
                  text="If they deny the request, access stays blocked."
                />
              </>
            ) : null}
            {view.shown === 'ACTIVE' ? (
              <>
                <Clock label="Access valid for" value={clock} />
                {state.expiresAt ? (
                  <Text preset="paragraph">
                    {`Read-only access until ${momentText(state.expiresAt)}.`}
                  </Text>
                ) : null}
                <Button
                  label="Open the Emergency Vault"
                  icon="vault"
                  onPress={() => router.push('/emergency-vault')}
                />
              </>
            ) : null}
            {view.shown === 'DENIED' ? <DeniedNote state={state} /> : null}
            {view.mayAsk ? (
              <Button
                label={view.shown === 'DENIED' ? 'Request again' : 'Initiate emergency access'}
                icon="unlock"
                variant="danger"
                onPress={() => setConfirming(true)}
              />
            ) : null}
          </Card>
        )}
      </AnimatedItem>
      <AnimatedItem index={2}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Shared with me"
          onPress={() => router.push('/shared-with-me')}
        >
          <Card style={styles.linkCard}>
            <Icon name="share" size={20} color={styles.muted.color} />
            <View style={styles.headTexts}>
              <Text preset="bodyStrong">Documents shared with me</Text>
              <Text preset="caption" tone="secondary">
                {`Files ${ownerName} has chosen to share - available any time.`}
              </Text>
            </View>
            <Icon name="chevronRight" size={20} color={styles.muted.color} />
          </Card>
        </Pressable>
      </AnimatedItem>
    </>
  );
}

/**
 * Light mode uses solid pale shades, dark mode a 20% tint of a stronger one so the dark surface
 * shows through. The Record type makes the compiler ask for an entry here when a new tile name is
 * added to TrusteeAccessState.
 */
const TILE_FILLS: Record<TrusteeAccessState['tile'], { light: string; dark: string }> = {
  blue: { light: blue[50], dark: tint(blue[500], 0.2) },
  amber: { light: spectrum.amber[100], dark: tint(spectrum.amber[500], 0.2) },
  green: { light: spectrum.emerald[50], dark: tint(spectrum.green[600], 0.2) },
  red: { light: spectrum.red[100], dark: tint(spectrum.red[500], 0.2) },
  grey: { light: spectrum.slate[100], dark: tint(spectrum.slate[500], 0.2) },
};

/**
 * All five fills are built together so that StatusHead can pick one by the state's tile name. For
 * example, 'amber' in dark mode resolves to a 20% tint of spectrum.amber[500]. A new tile name
 * needs a line here as well as in TILE_FILLS.
 */
function tileStyles(tokens: ThemeTokens) {
  const fill = (tile: TrusteeAccessState['tile']) => ({
    backgroundColor: TILE_FILLS[tile][tokens.mode],
  });
  return {
    blue: fill('blue'),
    amber: fill('amber'),
    green: fill('green'),
    red: fill('red'),
    grey: fill('grey'),
  };
}

function StatusHead({ row: state }: { row: TrusteeAccessState }) {
  const styles = useThemedStyles(makeStyles);
  const tiles = useThemedStyles(tileStyles);
  // The title is drawn in the tone from useReadableTone, while the icon keeps the state's raw
  // colour.
  const ink = useReadableTone(state.colour);
  return (
    <View style={styles.header}>
      <View style={[styles.tile, tiles[state.tile]]}>
        <Icon name={state.icon} size={22} color={state.colour} />
      </View>
      <View style={styles.headTexts}>
        <Text preset="caption" tone="secondary">
          Access status
        </Text>
        <Text preset="subtitle" style={{ color: ink }}>
          {state.title}
        </Text>
      </View>
    </View>
  );
}

function DeniedNote({ state }: { state: TrusteeEmergencyState }) {
  // Tested before the cooldown: a state that is suspended and also carries a canReRequestAt must
  // not promise a date for asking again.
  if (state.isSuspended) {
    return (
      <Note
        icon="error"
        title="Requests suspended"
        text="Emergency access requests are suspended for your account after repeated denials. Contact the family owner directly to have this lifted."
        danger
      />
    );
  }
  // The presence of the time is what counts; it is not compared with the device's clock. The note
  // and the "Request again" button are decided separately, the button by trusteeView's mayAsk.
  if (state.canReRequestAt) {
    return (
      <Note
        icon="clock"
        title={`You can request again on ${momentText(state.canReRequestAt)}`}
        text="A short cooldown applies after a denial."
      />
    );
  }
  // Reached when the denial carries neither a suspension nor a time to wait for, which is why the
  // text says that asking again is possible.
  return (
    <Note
      icon="info"
      title="The owner denied your request"
      text="Contact them directly if this was unexpected. You can request again."
    />
  );
}

/** A label over a countdown, "--" when there is none. */
export function Clock({ label, value }: { label: string; value: string | null }) {
  // The outer view is one accessible element, so label and time are read together, as in
  // "Automatic access in --", and not as two separate texts. The tests find the clock by this same
  // label.
  const styles = useThemedStyles(makeStyles);
  const shown = value ?? '--';
  return (
    <View accessible accessibilityLabel={`${label} ${shown}`} style={styles.clock}>
      <Text preset="overline" tone="secondary" style={styles.caps}>
        {label}
      </Text>
      <Text preset="display" style={styles.clockValue}>
        {shown}
      </Text>
    </View>
  );
}

export interface NoteProps {
  icon: IconName;
  title: string;
  text: string;
  danger?: boolean;
}

/**
 * The danger flag changes the background and the icon's colour; the texts keep their tones, so the
 * title has to carry the warning in words.
 */
export function Note({ icon, title, text, danger = false }: NoteProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.note, danger && styles.dangerNote]}>
      <Icon name={icon} size={20} color={danger ? spectrum.red[600] : jade} />
      <View style={styles.headTexts}>
        <Text preset="bodyStrong">{title}</Text>
        <Text preset="caption" tone="secondary">
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * onSuccess runs only after the request was accepted. On onCancel the parent takes the form away,
 * and the typed reason goes with it, since it lives in this component.
 */
export interface ConfirmRequestProps {
  ownerId: number;
  ownerName: string;
  onCancel: () => void;
  onSuccess: () => void;
}

export function ConfirmRequest({ ownerId, ownerName, onCancel, onSuccess }: ConfirmRequestProps) {
  const styles = useThemedStyles(makeStyles);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const initiate = useInitiateEmergency(ownerId);
  const submitting = initiate.isPending;
  // The one trimmed value both enables the button and is sent, so "   " cannot be submitted and "
  // She is missing.  " goes out as "She is missing.".
  const trimmed = reason.trim();

  const submit = async () => {
    // Clears the message of an earlier attempt, so an old failure does not stand beside a request
    // that is under way.
    setError(null);
    try {
      // mutateAsync rejects when the request fails, which is what brings a failure to the catch
      // below; mutate would return at once and onSuccess would run too early. Meanwhile isPending
      // disables Cancel and puts the confirm button into its loading state.
      await initiate.mutateAsync(trimmed);
      onSuccess();
    } catch (failure) {
      // The service's own words are preferred, with this text as the fallback. The form stays open
      // with the reason untouched, so the user can send it again.
      setError(apiFailureText(failure, 'The request was not submitted. Please try again.'));
    }
  };

  return (
    <Card accessibilityLabel="Confirm emergency access" style={[styles.card, styles.confirm]}>
      <Text preset="overline" tone="danger" style={styles.caps}>
        Security confirmation
      </Text>
      <Text preset="heading" accessibilityRole="header">
        Initiate emergency access?
      </Text>
      <Text preset="paragraph">
        {`This starts the emergency access protocol and immediately notifies ${ownerName}.`}
      </Text>
      <Note
        icon="warning"
        title="This is a security-sensitive action"
        text="Only continue in a genuine emergency, such as the death or incapacitation of the family owner."
        danger
      />
      <TextField
        label="Reason for emergency access"
        icon="notes"
        multiline
        numberOfLines={4}
        maxLength={REASON_MAX_LENGTH}
        placeholder="Please explain why emergency access is required..."
        value={reason}
        onChangeText={setReason}
      />
      <Text preset="caption" tone="secondary">
        This reason is recorded with the request.
      </Text>
      {error ? (
        <Text preset="label" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button label="Cancel" variant="secondary" disabled={submitting} onPress={onCancel} />
        </View>
        <View style={styles.grow}>
          <Button
            label="Confirm & notify owner"
            icon="notifications"
            variant="danger"
            disabled={trimmed === ''}
            loading={submitting}
            onPress={() => void submit()}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * Also holds muted, which is not applied as a style: the icons need a plain colour, and reading
 * styles.muted.color gives them the theme's secondary text colour without a second hook. The
 * widths, rows and gaps here are shared by the dashboard, the notes and the request form, so a
 * change reaches all of them.
 */
function makeStyles(tokens: ThemeTokens) {
  // Picks between a solid pale fill and a translucent tint for the brand tile and the danger note,
  // following the same light and dark pattern as TILE_FILLS.
  const light = tokens.mode === 'light';
  return {
    muted: { color: tokens.textSecondary },
    caps: { textTransform: 'uppercase' as const },
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    tall: { height: 320, borderRadius: tokens.radii.lg },
    header: row(tokens.spacing.md),
    headTexts: { flex: 1, gap: tokens.spacing.xxs },
    tile: {
      width: 44,
      height: 44,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    brandTile: { backgroundColor: light ? spectrum.emerald[50] : tint(spectrum.emerald[500], 0.2) },
    card: { gap: tokens.spacing.md },
    ownerRow: { ...row(tokens.spacing.md), alignItems: 'flex-start' as const },
    divider: { height: 1, backgroundColor: tokens.border },
    spread: { ...row(tokens.spacing.md), justifyContent: 'space-between' as const },
    trustee: { flexShrink: 1, textAlign: 'right' as const },
    clock: { gap: tokens.spacing.xxs },
    clockValue: { color: tokens.text },
    note: {
      ...row(tokens.spacing.sm),
      alignItems: 'flex-start' as const,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      backgroundColor: tokens.surfaceElevated,
    },
    dangerNote: { backgroundColor: light ? spectrum.red[50] : tint(spectrum.red[500], 0.16) },
    confirm: { borderWidth: 1, borderColor: spectrum.red[600] },
    buttons: row(tokens.spacing.sm),
    grow: { flex: 1 },
    linkCard: row(tokens.spacing.md),
  };
}
