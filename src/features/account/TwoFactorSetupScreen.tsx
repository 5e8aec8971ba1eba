/*
 * Walks the user through linking an authenticator app and then shows the recovery codes. Mounting
 * the screen starts the setup query, whose reply supplies the QR code and key. The typed code goes
 * through confirm to the enable mutation, and the codes that come back are kept in local state.
 * One body is chosen per render from that state and the query: recovery codes, setup form, error
 * panel or loading blocks. Both copy buttons share one helper and one marker.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { green, spectrum, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { copyText } from '@/ui/copyActions';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { useAuthenticatorSetup, useEnableAuthenticator } from './authenticatorQueries';

export const SETUP_FAILED = 'Could not start the setup.';
export const CODE_FORMAT_MESSAGE = 'Enter the 6-digit code from your app.';
export const CONFIRM_FAILED = 'That code did not work. Check the time on your phone and try again.';
/** How long a copy button reads "Copied". */
export const COPIED_MS = 1500;

/**
 * Names the button that was pressed last. There is one marker for both, so at most one button
 * reads "Copied".
 */
type CopyMarker = 'key' | 'codes';

/**
 * Shows the message of an ApiError when it has one. Other errors, such as a reply that cannot be
 * parsed, and empty messages give the fixed fallback, so raw error text does not reach the user.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

function Step({ n, text }: { n: number; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.step}>
      <View style={styles.badge}>
        <Text preset="labelStrong" style={styles.badgeText}>
          {n}
        </Text>
      </View>
      <Text preset="leadParagraph" style={styles.stepText}>
        {text}
      </Text>
    </View>
  );
}

/** Turns on two-step sign-in with an authenticator app, then shows the recovery codes once. */
export function TwoFactorSetupScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const setup = useAuthenticatorSetup();
  const enable = useEnableAuthenticator();

  const [code, setCode] = useState('');
  // Drives the button's loading look. The ref below does the actual blocking, because state read
  // by a second press in the same render would still be false.
  const [confirming, setConfirming] = useState(false);
  const confirmingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Null means not switched on yet. An empty list is different: enableAuthenticator gives one when
  // the reply holds no codes, and the screen then still shows that two-step verification is on.
  const [recoveryCodes, setRecoveryCodes] = useState<string[] | null>(null);
  const [copied, setCopied] = useState<CopyMarker | null>(null);
  // Holds the timers that reset the "Copied" label, in a ref so that adding one causes no render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The array is added to and never replaced, so the cleanup also clears timers started long
    // after this effect ran. Without it, a timer could set state after the screen has closed.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The marker is set after the clipboard write succeeds, so "Copied" never shows for a copy that
  // failed.
  const copy = async (text: string, marker: CopyMarker) => {
    try {
      await copyText(text);
    } catch {
      // Nothing to tell: the text is still on the screen to select by hand.
      return;
    }
    setCopied(marker);
    timers.current.push(setTimeout(() => setCopied(null), COPIED_MS));
  };

  // Runs from both the keyboard's done key and the button, so the two can arrive together. Checks
  // the format on the phone first, then sends the digits and either stores the recovery codes or
  // shows an error.
  const confirm = async () => {
    if (confirmingRef.current) return;
    // Apps often show the code in two groups, so "123 456" is accepted and sent as "123456". This
    // is also why the field allows 7 characters.
    const digits = code.replace(/\s/g, '');
    // A wrong format returns before the ref is set, so the next press is free to try again and no
    // request is sent.
    if (!/^[0-9]{6}$/.test(digits)) {
      setError(CODE_FORMAT_MESSAGE);
      return;
    }
    confirmingRef.current = true;
    setConfirming(true);
    setError(null);
    try {
      // Storing the codes is what moves the screen on to its last view. A rejected call leaves
      // them null, so the form stays with the same key and the typed code.
      setRecoveryCodes(await enable.mutateAsync(digits));
    } catch (failure) {
      setError(messageOf(failure, CONFIRM_FAILED));
    } finally {
      // Runs after success and failure alike. If the ref stayed set after a refused code, no
      // further code could be sent.
      confirmingRef.current = false;
      setConfirming(false);
    }
  };

  // The order of the branches matters. The setup data is still present after the code is accepted,
  // so the recovery codes have to be tested first or the form would stay.
  let body;
  if (recoveryCodes !== null) {
    const rows: string[][] = [];
    // Puts the codes in rows of two: ten codes make five rows, and an odd count leaves the last
    // row with one.
    for (let i = 0; i < recoveryCodes.length; i += 2) rows.push(recoveryCodes.slice(i, i + 2));
    body = (
      <>
        <View style={styles.banner}>
          <Icon name="badgeCheck" size={22} color={white} />
          <Text preset="paragraph" style={styles.bannerText}>
            Two-step verification is on. You&apos;ll enter a code from your app each time you sign
            in.
          </Text>
        </View>
        <Text preset="paragraph" style={styles.text}>
          Save these recovery codes somewhere safe. If you lose your phone, each one lets you sign
          in once. They won&apos;t be shown again.
        </Text>
        <View accessibilityLabel="Recovery codes" style={styles.codes}>
          {rows.map((row, index) => (
            <View key={index} style={styles.codeRow}>
              {row.map((recovery, column) => (
                <Text preset="lead" key={column} selectable style={[styles.mono, styles.code]}>
                  {recovery}
                </Text>
              ))}
            </View>
          ))}
        </View>
        <Button
          label={copied === 'codes' ? 'Copied' : 'Copy all codes'}
          icon={copied === 'codes' ? 'check' : 'copy'}
          variant="secondary"
          onPress={() => void copy(recoveryCodes.join('\n'), 'codes')}
        />
        <Button label="Done" icon="check" onPress={router.back} />
      </>
    );
  } else if (setup.data) {
    // The key is shown as sent, blanks included, because groups are easier to type by hand. The
    // copy button strips the blanks.
    const { sharedKey, qrCodeImageBase64 } = setup.data;
    body = (
      <>
        <Step
          n={1}
          text="Install an authenticator app (Google Authenticator, Microsoft Authenticator, Authy…)."
        />
        <Step n={2} text="Scan this QR code with the app - or type the key below." />
        <Card style={styles.qrCard}>
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel="Authenticator QR code"
            source={{ uri: `data:image/png;base64,${qrCodeImageBase64}` }}
            style={styles.qr}
          />
          <Text
            preset="lead"
            selectable
            accessibilityLabel={`Setup key ${sharedKey}`}
            style={[styles.mono, styles.key]}
          >
            {sharedKey}
          </Text>
          <Button
            label={copied === 'key' ? 'Copied' : 'Copy key'}
            icon={copied === 'key' ? 'check' : 'copy'}
            variant="secondary"
            accessibilityLabel="Copy setup key"
            onPress={() => void copy(sharedKey.replace(/\s/g, ''), 'key')}
            style={styles.smallButton}
          />
        </Card>
        <Step n={3} text="Enter the 6-digit code the app shows to finish." />
        <TextField
          label="Code from the app"
          icon="key"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={7}
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
          errorMessage={error ?? undefined}
        />
        <Button
          label="Turn on two-step verification"
          icon="check"
          loading={confirming}
          onPress={() => void confirm()}
        />
      </>
    );
  } else if (setup.isError && !setup.isFetching) {
    // While a Retry is running this branch is passed over, so the loading blocks show in place of
    // the old error. Each retry asks the service for a new key.
    body = (
      <ErrorState
        message={messageOf(setup.error, SETUP_FAILED)}
        onRetry={() => void setup.refetch()}
      />
    );
  } else {
    body = (
      <View testID="setup-loading" style={styles.loading}>
        <Skeleton style={styles.tallBlock} />
        <Skeleton style={styles.shortBlock} />
      </View>
    );
  }

  // With taps persisting as "handled", a button pressed while the keyboard is open gets that first
  // tap. Otherwise the tap would just close the keyboard.
  return (
    <Screen>
      <AppHeader title="Authenticator App" leading="close" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // The brand fill differs between the themes, so the badge's number changes with it: white in the
  // light theme, dark graphite in the dark one.
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    content: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    loading: { gap: tokens.spacing.lg },
    tallBlock: { height: 280 },
    shortBlock: { height: 56 },
    step: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.md,
    },
    badge: { ...iconTile(26, 13), backgroundColor: brand },
    badgeText: { color: tokens.mode === 'light' ? white : spectrum.graphite[950] },
    stepText: { flex: 1, color: tokens.text, paddingTop: 2 },
    qrCard: { alignItems: 'center' as const, gap: tokens.spacing.md },
    // The code needs a light quiet zone to scan, in the dark theme too.
    qr: { width: 200, height: 200, backgroundColor: white, borderRadius: tokens.radii.sm },
    mono: { fontFamily: 'monospace', color: tokens.text },
    key: { letterSpacing: 1, textAlign: 'center' as const },
    smallButton: {
      minHeight: 48,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      paddingHorizontal: tokens.spacing.lg,
    },
    banner: {
      ...row(tokens.spacing.md),
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.md,
      backgroundColor: tokens.mode === 'light' ? green[700] : green[600],
    },
    bannerText: { flex: 1, color: white },
    text: { color: tokens.text },
    codes: {
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: tokens.radii.md,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.sm,
    },
    codeRow: { flexDirection: 'row' as const },
    code: { flex: 1, textAlign: 'center' as const },
  };
}
