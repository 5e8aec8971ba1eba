/*
 * Shows the signed-out login card: a hero beside or above a panel that holds either the sign-in
 * form or the second step. `signIn` sends the typed address and password through `useAuth` and
 * sorts the reply: a pending two-step sign-in fills `challenge`, a refusal fills `error`, and a
 * success changes nothing here. `challenge` decides what the panel draws, and its token goes along
 * with later verify and resend calls. Address and password are kept in the screen itself, above
 * both panels, so the address survives going to the second step and back.
 */
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import { resendTwoFactorCodeAsync } from '@/core/session';
import {
  accent,
  magenta,
  primary,
  spectrum,
  tint,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { BrandLogo, TAGLINE } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { fadeInDropping, fadeInRising, MotionView } from '@/ui/motion';
import { PasswordField } from '@/ui/PasswordField';
import { RadialWash, type GradientStop } from '@/ui/RadialWash';
import { LoopingView, type Loop } from '@/ui/looping';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import {
  SIGNED_OUT_LINK,
  SIGNED_OUT_MUTED,
  SIGNED_OUT_TEXT,
  SignedOutFrame,
} from './SignedOutFrame';
import { markSignInShown } from './signInReturn';
import { TextLink } from './TextLink';
import { TwoFactorStep } from './TwoFactorStep';

/** One pending two-step sign-in. */
export interface TwoFactorChallenge {
  /**
   * Sent with verify and resend calls, and also the key of `TwoFactorStep`: a new token gives a
   * step with fresh state.
   */
  token: string;
  /**
   * Chooses the wording of the step. Never empty when set by `signIn`, which puts 'Email' in place
   * of an empty value.
   */
  provider: string;
}

/** From this window width the hero and the form stand side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 768;
const CARD_MAX_WIDTH = 1100;
const GOLD = accent[500];
/**
 * A slight swell: at its widest the 96-point logo of the wide layout is drawn at 100.8, the
 * 64-point one at 67.2.
 */
const BREATH: Loop = {
  transform: 'scale',
  from: 1,
  to: 1.05,
  duration: 2200,
  curve: 'easeInOut',
  reverse: true,
};
const ENTRY_MS = 500;
/**
 * Given to the form panel alone, so the hero starts first and the form follows 150 ms later.
 */
const FORM_ENTRY_DELAY_MS = 150;

/**
 * Opaque at each stop, unlike the form's washes, so the gradient itself carries the white and gold
 * text.
 */
const HERO_WASH: readonly GradientStop[] = [
  { offset: '0%', stopColor: primary[550], stopOpacity: 1 },
  { offset: '60%', stopColor: primary[800], stopOpacity: 1 },
  { offset: '100%', stopColor: primary[900], stopOpacity: 1 },
];

/** The form panel's faint washes: green near the top right, pink and violet near the bottom. */
const FORM_WASHES: readonly {
  /**
   * Serves as both React key and wash id, so it must differ from the other entries and from
   * 'login-hero-wash'.
   */
  id: string;
  cx: string;
  cy: string;
  r: string;
  /**
   * The full-strength colour; `faint` brings it down when it is drawn.
   */
  color: string;
}[] = [
  { id: 'login-wash-green', cx: '90%', cy: '8%', r: '55%', color: primary[400] },
  { id: 'login-wash-pink', cx: '8%', cy: '92%', r: '50%', color: magenta[400] },
  { id: 'login-wash-violet', cx: '92%', cy: '94%', r: '45%', color: spectrum.violet[600] },
];

/**
 * Keeps one colour at both stops and lowers just the opacity, from 0.14 to 0, so a wash melts into
 * the panel without an edge.
 */
function faint(color: string): readonly GradientStop[] {
  return [
    { offset: '0%', stopColor: color, stopOpacity: 0.14 },
    { offset: '100%', stopColor: color, stopOpacity: 0 },
  ];
}

function BreathingLogo({ size }: { size: number }) {
  return (
    <LoopingView loop={BREATH}>
      <BrandLogo size={size} />
    </LoopingView>
  );
}

/**
 * Holds the state for both panels and the forgot-password dialog. The dialog sits outside the
 * panel switch and takes the current address as its starting value.
 */
export function LoginScreen() {
  const styles = useThemedStyles(makeStyles);
  const { login, verifyTwoFactor } = useAuth();
  const router = useAppRouter();
  // Follows the window as it is resized or turned: 768 gives the row, 767 the stacked layout.
  const wide = useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shown under the password field whatever the cause, since a refusal does not say which of the
  // two entries was wrong.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Null draws the form, a value draws the second step. Cancelling the step sets it back to null,
  // with no request from here.
  const [challenge, setChallenge] = useState<TwoFactorChallenge | null>(null);
  // A second press lands before the busy state has redrawn the button; this does not wait.
  const signingIn = useRef(false);

  // Runs once, on mount. The arrow passes on what `markSignInShown` returns, so a returned
  // function would be run by React on unmount.
  useEffect(() => markSignInShown(), []);

  // Used by the button and by the keyboard's submit key on the password field. The guard has to
  // sit here, as the button's loading state does not cover the keyboard.
  const signIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    // Clears the old message before the request, so it does not stand beside a running attempt.
    setError(null);
    setBusy(true);
    try {
      // Sent as typed: the service judges the address, blanks and all.
      const result = await login(email, password);
      // Compared with true itself, so a reply lacking the flag counts as a refusal. There is no
      // navigation on success: leaving the screen is not this function's job.
      if (result.success !== true) {
        // Both the flag and a token are needed. Without a token there would be nothing to verify
        // against, so such a reply is shown as an error.
        if (result.requiresTwoFactor === true && result.twoFactorToken) {
          // The password has done its work, so it is not kept through the second step. Going back
          // shows the address with an empty password field.
          setPassword('');
          setChallenge({ token: result.twoFactorToken, provider: result.provider || 'Email' });
        } else {
          setError(result.error || 'Login failed.');
        }
      }
    } catch (failure) {
      // Reached when `login` throws, for instance when the network is down. The second argument is
      // the text to fall back on.
      setError(failureText(failure, 'Login failed. Please try again.'));
    } finally {
      // In finally, so a thrown error frees the guard too. Otherwise each later press would return
      // at the first line and the form would be stuck.
      signingIn.current = false;
      setBusy(false);
    }
  };

  return (
    <SignedOutFrame
      maxWidth={CARD_MAX_WIDTH}
      cardStyle={wide ? styles.cardWide : styles.cardNarrow}
    >
      <MotionView
        entering={fadeInRising(ENTRY_MS)}
        style={[styles.hero, wide ? styles.half : null]}
      >
        <RadialWash id="login-hero-wash" stops={HERO_WASH} cx="30%" cy="25%" r="95%" />
        <BreathingLogo size={wide ? 96 : 64} />
        <Text preset="hero" style={[styles.wordMark, { fontSize: wide ? 26 : 22 }]}>
          MORVANE VAULT
        </Text>
        <Text preset="captionStrong" style={styles.tagline}>
          {TAGLINE}
        </Text>
        <Text preset="headline" style={styles.welcome}>
          Welcome!
        </Text>
        <Text preset="body" style={styles.heroText}>
          Fill in your login credentials to proceed.
        </Text>
      </MotionView>
      <MotionView
        entering={fadeInDropping(ENTRY_MS, FORM_ENTRY_DELAY_MS)}
        style={[styles.formPanel, wide ? styles.half : null]}
      >
        {FORM_WASHES.map((wash) => (
          <RadialWash
            key={wash.id}
            id={wash.id}
            stops={faint(wash.color)}
            cx={wash.cx}
            cy={wash.cy}
            r={wash.r}
          />
        ))}
        {challenge ? (
          <TwoFactorStep
            key={challenge.token}
            provider={challenge.provider}
            onVerify={(code, isRecoveryCode) =>
              verifyTwoFactor(challenge.token, code, isRecoveryCode)
            }
            onResend={() => resendTwoFactorCodeAsync(challenge.token)}
            onCancel={() => setChallenge(null)}
          />
        ) : (
          <View style={styles.form}>
            <Text preset="display" accessibilityRole="header" style={styles.title}>
              Morvane Vault Login
            </Text>
            <TextField
              label="Email"
              icon="mail"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              editable={!busy}
            />
            <View style={styles.passwordBlock}>
              <PasswordField
                label="Password"
                icon="lock"
                value={password}
                onChangeText={setPassword}
                autoComplete="current-password"
                textContentType="password"
                editable={!busy}
                returnKeyType="go"
                onSubmitEditing={signIn}
                errorMessage={error ?? undefined}
              />
              <View style={styles.forgot}>
                <TextLink label="Forgot password?" onPress={() => setForgotOpen(true)} />
              </View>
            </View>
            <Button label="Login" icon="key" variant="login" loading={busy} onPress={signIn} />
            <View style={styles.registerLine}>
              <Text preset="body" style={styles.muted}>
                Don&apos;t have an account yet?
              </Text>
              <TextLink
                label="Register"
                onPress={() => router.push('/register')}
                trailing={<Icon name="chevronRight" size={16} color={SIGNED_OUT_LINK} />}
              />
            </View>
          </View>
        )}
      </MotionView>
      <ForgotPasswordDialog
        visible={forgotOpen}
        initialEmail={email}
        onClose={() => setForgotOpen(false)}
      />
    </SignedOutFrame>
  );
}

/**
 * The `as const` marks keep values such as 'row' as literals, since plain `string` does not fit
 * the style types. `half` sets a zero basis so hero and form split the width evenly whatever they
 * contain, and `overflow: 'hidden'` clips the washes to their panels.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    cardWide: { flexDirection: 'row' as const, minHeight: 420 },
    cardNarrow: { flexDirection: 'column' as const },
    half: { flex: 1, flexBasis: 0 },
    hero: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      gap: tokens.spacing.sm,
      padding: tokens.spacing.xxl,
      overflow: 'hidden' as const,
      backgroundColor: primary[800],
    },
    wordMark: { color: white, letterSpacing: 1 },
    tagline: { color: GOLD, letterSpacing: 1.2 },
    welcome: {
      color: white,
      marginTop: tokens.spacing.lg,
    },
    heroText: { color: tint(white, 0.85), textAlign: 'center' as const },
    formPanel: {
      justifyContent: 'center' as const,
      padding: tokens.spacing.xxl,
      overflow: 'hidden' as const,
    },
    form: { gap: tokens.spacing.lg },
    title: { color: SIGNED_OUT_TEXT },
    passwordBlock: { gap: tokens.spacing.sm },
    forgot: { alignItems: 'flex-end' as const },
    registerLine: {
      ...row(tokens.spacing.xs),
      flexWrap: 'wrap' as const,
      justifyContent: 'center' as const,
    },
    muted: { color: SIGNED_OUT_MUTED },
  };
}
