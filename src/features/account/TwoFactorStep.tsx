/*
 * Asks for the second factor of a sign-in and hands what was typed to the caller. The mode picks
 * the wording, keyboard and length limit from CODE_MODES, and also the flag that tells the caller
 * which kind of code it gets. The component sends nothing itself: verifying, resending and
 * cancelling all go through props. Failures come back either as a result or as a thrown error, and
 * both end up under the field. Success shows nothing here, so moving on is up to the caller.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText } from '@/core/messages';
import type { LoginResult, ResendResult } from '@/core/session';
import { spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { SIGNED_OUT_MUTED, SIGNED_OUT_TEXT } from './SignedOutFrame';
import { TextLink } from './TextLink';

export type CodeMode = 'security' | 'recovery';

/**
 * The parts of the step that change with the mode. Typing CODE_MODES as a Record over CodeMode
 * makes the compiler demand an entry for any mode added later.
 */
interface ModeCopy {
  label: string;
  keyboardType: 'number-pad' | 'default';
  maxLength: number;
  emptyError: string;
  switchLabel: string;
}

const RECOVERY_PROMPT =
  'Enter one of the recovery codes you saved when you set up two-step verification. Each code works once.';

/** What the step shows in each mode. Security codes have 6 digits; a little slack for pasting. */
export const CODE_MODES: Record<CodeMode, ModeCopy> = {
  security: {
    label: 'Security code',
    keyboardType: 'number-pad',
    maxLength: 8,
    emptyError: 'Enter the 6-digit code.',
    switchLabel: 'Use a recovery code',
  },
  recovery: {
    label: 'Recovery code',
    keyboardType: 'default',
    maxLength: 20,
    emptyError: 'Enter one of your recovery codes.',
    switchLabel: 'Use a security code',
  },
};

/**
 * Recovery mode ignores the provider, since saved codes work the same for each. For security
 * codes, any provider other than exactly "Authenticator" gets the email wording.
 */
export function codePrompt(provider: string, mode: CodeMode): string {
  if (mode === 'recovery') return RECOVERY_PROMPT;
  return provider === 'Authenticator'
    ? 'Open your authenticator app and enter the 6-digit code for Morvane Vault.'
    : "We've emailed you a 6-digit security code. Enter it below.";
}

export interface TwoFactorStepProps {
  provider: string;
  /**
   * May resolve with success false or reject; verify handles both. The flag is true for a recovery
   * code.
   */
  onVerify: (code: string, isRecoveryCode: boolean) => Promise<LoginResult>;
  onResend: () => Promise<ResendResult>;
  onCancel: () => void;
}

/** The second step of a sign-in: a security code, or one of the recovery codes. */
export function TwoFactorStep({ provider, onVerify, onResend, onCancel }: TwoFactorStepProps) {
  const styles = useThemedStyles(makeStyles);
  const [code, setCode] = useState('');
  const [mode, setMode] = useState<CodeMode>('security');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // State lags a render behind a quick second press; the ref does not.
  const verifying = useRef(false);
  const copy = CODE_MODES[mode];

  // Serves both the Verify button and the keyboard's done key, so the ref check comes before
  // anything else.
  const verify = async () => {
    if (verifying.current) return;
    // Removes blanks at the ends only: " 123456 " is sent as "123456", while a blank or dash
    // inside stays. Beyond the empty check, the format is left to the caller to judge.
    const typed = code.trim();
    if (typed === '') {
      setError(copy.emptyError);
      return;
    }
    verifying.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = await onVerify(typed, mode === 'recovery');
      // A missing or empty error text falls back to the fixed sentence, so a refusal always shows
      // something.
      if (result.success !== true) setError(result.error || 'That code did not work.');
    } catch (failure) {
      setError(failureText(failure, 'Could not verify the code.'));
    } finally {
      // Released on every outcome, so a refused code can be followed by another.
      verifying.current = false;
      setBusy(false);
    }
  };

  // The code is cleared because the modes do not share a format or a limit: a recovery entry may
  // have 20 characters, the security field takes 8. An error about the other kind of code would
  // mislead too.
  const switchMode = () => {
    setMode((current) => (current === 'security' ? 'recovery' : 'security'));
    setCode('');
    setError(null);
  };

  const resend = async () => {
    setError(null);
    try {
      const reply = await onResend();
      // The notice appears once the reply confirms the sending. A refusal goes to the field's
      // error instead, with the reply's own message if it has one.
      if (reply.success === true) setInfo('A new code is on its way.');
      else setError(reply.message ?? 'Could not send a new code.');
    } catch (failure) {
      setError(failureText(failure, 'Could not send a new code.'));
    }
  };

  // An app makes its own codes and recovery codes were saved earlier, so there is something to
  // resend only for an emailed security code.
  const canResend = provider !== 'Authenticator' && mode === 'security';
  return (
    <View style={styles.step}>
      <Text preset="display" accessibilityRole="header" style={styles.title}>
        Two-step verification
      </Text>
      <Text preset="paragraph" style={styles.prompt}>
        {codePrompt(provider, mode)}
      </Text>
      <TextField
        label={copy.label}
        icon="key"
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        keyboardType={copy.keyboardType}
        maxLength={copy.maxLength}
        editable={!busy}
        returnKeyType="done"
        onSubmitEditing={verify}
        errorMessage={error ?? undefined}
      />
      {info ? (
        <Text preset="meta" style={styles.info}>
          {info}
        </Text>
      ) : null}
      <Button label="Verify" icon="check" variant="login" loading={busy} onPress={verify} />
      <View style={styles.links}>
        <TextLink label={copy.switchLabel} onPress={switchMode} />
        {canResend ? <TextLink label="Send a new code" onPress={resend} /> : null}
      </View>
      <View style={styles.centred}>
        <TextLink label="Back to sign in" onPress={onCancel} />
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    step: { gap: tokens.spacing.lg },
    title: { color: SIGNED_OUT_TEXT },
    prompt: { color: SIGNED_OUT_MUTED },
    info: { color: spectrum.green[600] },
    links: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.sm,
    },
    centred: { alignItems: 'center' as const },
  };
}
