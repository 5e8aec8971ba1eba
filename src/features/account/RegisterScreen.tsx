/*
 * Collects a new account over three steps and sends it from the last one. `RegisterScreen` owns
 * the draft, the step number and the outcome; the step components just show the draft and report
 * edits through `set`, so values survive when a step is unmounted. `onContinue` is the one way
 * forward: it asks `mayContinue` about the current step, then advances or calls `submit`. A
 * success replaces the whole form with a message, while a refusal or a failure appears as a toast
 * and leaves the draft ready for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { BUILD_SETTINGS } from '@/core/buildSettings';
import { failureText } from '@/core/messages';
import { openLink } from '@/core/platform/links';
import { useAppRouter } from '@/core/router';
import { REGISTRATION_ACCEPTED, registerAsync } from '@/core/session';
import { primary, spectrum, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { BrandLogo, BrandName } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Icon } from '@/ui/Icon';
import { PasswordField } from '@/ui/PasswordField';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { Toast } from '@/ui/Toast';
import { PasswordRulesChecklist } from './PasswordRulesChecklist';
import {
  ageFromBirthDate,
  EMPTY_REGISTRATION,
  isUnderAge,
  isValidEmail,
  mayContinue,
  REGISTRATION_STEPS,
  toRegistrationForm,
  type RegistrationDraft,
} from './registrationForm';
import {
  SIGNED_OUT_LINK,
  SIGNED_OUT_MUTED,
  SIGNED_OUT_TEXT,
  SignedOutFrame,
} from './SignedOutFrame';
import { TextLink } from './TextLink';

/**
 * Used when the service refuses without giving a message.
 */
const REGISTRATION_FAILED = 'Registration failed.';
/**
 * Handed to `failureText` as the fallback for thrown failures; a failure with a text of its own
 * may show that one.
 */
const UNREACHABLE = 'We could not reach Morvane Vault. Check your connection and try again.';
const LOGIN_PATH = '/login';
const CARD_WIDTH = 560;

/**
 * `message` is the headline and `details` are extra lines below it; the toast joins them with line
 * breaks. An empty list leaves the message alone.
 */
interface ScreenError {
  message: string;
  details: string[];
}

/**
 * Trailing slashes are cut from the setting because `path` brings its own: a base ending in "//"
 * plus "/terms.html" still has a single slash between them.
 */
function websitePage(path: string): string {
  return `${BUILD_SETTINGS.websiteUrl.replace(/\/+$/, '')}${path}`;
}

function openPage(path: string): void {
  void openLink(websitePage(path));
}

/** Opens a new account in three steps; it does not sign the new user in. */
export function RegisterScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // Zero-based index into `REGISTRATION_STEPS`; it also picks the component to show and the rules
  // `mayContinue` applies.
  const [step, setStep] = useState(0);
  // Lives here and not in the steps, because just one step is mounted at a time and its own state
  // would be lost on Back.
  const [draft, setDraft] = useState<RegistrationDraft>(EMPTY_REGISTRATION);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<ScreenError | null>(null);
  // Null means the form is shown. Once set it is not cleared, so the confirmation stays until the
  // user goes to sign-in.
  const [success, setSuccess] = useState<string | null>(null);

  // The type parameter ties the value to its field, so a switch cannot be given text. Updating
  // from `current` keeps both changes when two fields are set before the next render.
  const set = <K extends keyof RegistrationDraft>(field: K, value: RegistrationDraft[K]) =>
    setDraft((current) => ({ ...current, [field]: value }));

  // Leaving the first name offers it as the display name, never over one already typed.
  const fillDisplayName = () =>
    setDraft((current) =>
      current.displayName.trim() === ''
        ? { ...current, displayName: current.firstName.trim() }
        : current,
    );

  // Worked out again on each render from the draft, so the button reacts to each keystroke. It
  // judges the shown step, not the whole form.
  const canContinue = mayContinue(step, draft);
  const toLogin = () => router.push(LOGIN_PATH);

  // Sends the draft and turns each outcome into either `success` or `error`. Thrown failures are
  // caught here, so the caller can start it without awaiting it.
  const submit = async () => {
    // Removes the toast of the previous attempt, which would otherwise stay visible while the new
    // one is running.
    setError(null);
    setSubmitting(true);
    try {
      const result = await registerAsync(toRegistrationForm(draft));
      // Just a literal `true` counts as success; a reply without the field is treated as a
      // refusal.
      if (result.success === true) {
        // Tested for truth and not for null, so an empty message also gets the standard text.
        setSuccess(result.message ? result.message : REGISTRATION_ACCEPTED);
      } else {
        // A refusal is an ordinary reply and does not throw. The array check matters because the
        // toast spreads `details`, and spreading undefined would throw while rendering.
        setError({
          message: result.errorMessage ? result.errorMessage : REGISTRATION_FAILED,
          details: Array.isArray(result.validationErrors) ? result.validationErrors : [],
        });
      }
    } catch (failure) {
      setError({ message: failureText(failure, UNREACHABLE), details: [] });
    } finally {
      // Runs on each path, so the buttons come back after a failure as well.
      setSubmitting(false);
    }
  };

  // Serves both the button and the keyboard's submit key on the confirmation field.
  const onContinue = () => {
    // The keyboard does not go through the disabled button, so the same conditions are checked
    // again here; without them it could skip an invalid first step.
    if (!canContinue || submitting) return;
    // With three steps, indexes 0 and 1 move on and index 2 submits.
    if (step < REGISTRATION_STEPS.length - 1) {
      // Drops a refusal from an earlier submit once the user has gone back and is moving forward
      // again.
      setError(null);
      setStep(step + 1);
      return;
    }
    void submit();
  };

  // Back goes down one step without checking the fields, so an invalid step can be left that way;
  // on step 0 the same button reads Cancel and opens sign-in. It is disabled during a submit,
  // which keeps the review step in place until the reply is in.
  return (
    <SignedOutFrame maxWidth={CARD_WIDTH}>
      <View style={styles.band}>
        <BrandLogo size={56} />
        <BrandName tone="light" size="lg" />
      </View>
      {success !== null ? (
        <View style={styles.body}>
          <View style={styles.successIcon}>
            <Icon name="mail" size={28} color={SIGNED_OUT_LINK} />
          </View>
          <Text preset="displayHeavy" accessibilityRole="header" style={styles.heading}>
            Check your email
          </Text>
          <Text preset="lead" style={styles.successText}>
            {success}
          </Text>
          <Button label="Back to sign in" icon="key" variant="login" onPress={toLogin} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text preset="displayHeavy" accessibilityRole="header" style={styles.heading}>
            Create your account
          </Text>
          <StepIndicator step={step} />
          {step === 0 ? (
            <AccountStep draft={draft} set={set} onSubmit={onContinue} />
          ) : step === 1 ? (
            <AboutYouStep draft={draft} set={set} onFirstNameDone={fillDisplayName} />
          ) : (
            <ReviewStep draft={draft} set={set} />
          )}
          {error ? (
            <Toast variant="danger" message={[error.message, ...error.details].join('\n')} />
          ) : null}
          <View style={styles.buttons}>
            <Button
              label={step === 0 ? 'Cancel' : 'Back'}
              variant="secondary"
              disabled={submitting}
              onPress={step === 0 ? toLogin : () => setStep(step - 1)}
              containerStyle={styles.button}
            />
            <Button
              label={step === REGISTRATION_STEPS.length - 1 ? 'Create account' : 'Continue'}
              icon={step === REGISTRATION_STEPS.length - 1 ? 'check' : undefined}
              variant="login"
              disabled={!canContinue}
              loading={submitting}
              onPress={onContinue}
              containerStyle={styles.button}
            />
          </View>
          <View style={styles.signInLine}>
            <Text preset="body" style={styles.muted}>
              Already have an account?
            </Text>
            <TextLink label="Sign in" onPress={toLogin} />
          </View>
        </View>
      )}
    </SignedOutFrame>
  );
}

/**
 * One accessible element stands for the whole row, so a screen reader says "Step 2 of 3: About
 * you" for index 1 and does not read out each badge.
 */
function StepIndicator({ step }: { step: number }) {
  const styles = useThemedStyles(makeStyles);
  const total = REGISTRATION_STEPS.length;
  return (
    <View
      accessible
      accessibilityLabel={`Step ${step + 1} of ${total}: ${REGISTRATION_STEPS[step]}`}
      style={styles.steps}
    >
      {REGISTRATION_STEPS.map((label, index) => {
        // Passed, current and later exclude each other. At index 1 the first badge has a check
        // mark, the second shows a highlighted 2 and the third a grey 3.
        const passed = index < step;
        const current = index === step;
        return (
          <View key={label} style={styles.stepColumn}>
            <View
              style={[
                styles.stepBadge,
                passed && styles.stepPassed,
                current && styles.stepCurrent,
                !passed && !current && styles.stepLater,
              ]}
            >
              {passed ? (
                <Icon name="check" size={16} color={SIGNED_OUT_LINK} />
              ) : (
                <Text
                  preset="bodyStrong"
                  style={[styles.stepNumber, current && styles.stepNumberCurrent]}
                >
                  {index + 1}
                </Text>
              )}
            </View>
            <Text
              preset={current ? 'captionStrong' : 'caption'}
              style={[styles.stepLabel, current && styles.stepLabelCurrent]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `set` repeats the generic signature of the parent's setter, so the steps keep the link between a
 * field and the type of its value.
 */
interface StepProps {
  draft: RegistrationDraft;
  set: <K extends keyof RegistrationDraft>(field: K, value: RegistrationDraft[K]) => void;
}

/**
 * The password checklist sits between the two password fields and follows the first. `onSubmit`
 * hangs on the confirmation alone, the last field of the step.
 */
function AccountStep({ draft, set, onSubmit }: StepProps & { onSubmit: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // An empty or blank address is not called wrong, so the error does not show before anything has
  // been typed.
  const emailWrong = draft.email.trim() !== '' && !isValidEmail(draft.email);
  // Compared exactly, with nothing trimmed and case respected. It is worked out from both fields,
  // so changing the password after confirming it brings the error up too.
  const mismatch = draft.confirmation !== '' && draft.confirmation !== draft.password;
  return (
    <View style={styles.fields}>
      <TextField
        label="Email"
        icon="mail"
        value={draft.email}
        onChangeText={(text) => set('email', text)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        errorMessage={emailWrong ? 'Enter a valid email address.' : undefined}
      />
      <PasswordField
        label="Password"
        icon="lock"
        value={draft.password}
        onChangeText={(text) => set('password', text)}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PasswordRulesChecklist password={draft.password} />
      <PasswordField
        label="Confirm password"
        icon="key"
        value={draft.confirmation}
        onChangeText={(text) => set('confirmation', text)}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={onSubmit}
        errorMessage={mismatch ? 'Passwords do not match.' : undefined}
      />
    </View>
  );
}

/**
 * The length limits stop typing at 50 characters for each name and 100 for the display name.
 * Leaving the first name calls `onFirstNameDone`, which may fill the display name. The date stays
 * the text the field reports, and the error under it covers the under-age case alone.
 */
function AboutYouStep({
  draft,
  set,
  onFirstNameDone,
}: StepProps & { onFirstNameDone: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fields}>
      <TextField
        label="First name"
        icon="person"
        value={draft.firstName}
        maxLength={50}
        autoComplete="given-name"
        textContentType="givenName"
        onChangeText={(text) => set('firstName', text)}
        onBlur={onFirstNameDone}
      />
      <TextField
        label="Last name"
        icon="person"
        value={draft.lastName}
        maxLength={50}
        autoComplete="family-name"
        textContentType="familyName"
        onChangeText={(text) => set('lastName', text)}
      />
      <TextField
        label="Display name"
        icon="person"
        value={draft.displayName}
        maxLength={100}
        onChangeText={(text) => set('displayName', text)}
      />
      <DateField
        label="Date of birth"
        value={draft.dateOfBirth}
        onChange={(text) => set('dateOfBirth', text)}
        errorMessage={isUnderAge(draft) ? 'You must be 18 or over to register.' : undefined}
      />
      <Text preset="meta" style={styles.note}>
        You must be 18 or over. Your family members are added after you sign in.
      </Text>
    </View>
  );
}

/**
 * Shows the entered values for a last look and collects the switches. Both consents are needed
 * before the account can be created; two-factor sign-in and product news can be set either way.
 */
function ReviewStep({ draft, set }: StepProps) {
  const styles = useThemedStyles(makeStyles);
  // Trimmed for display, because the draft keeps the text as typed. The labels serve as React
  // keys, so they must differ. The age can be computed here because the second step does not let
  // an unusable date through.
  const rows: [string, string][] = [
    ['Email', draft.email.trim()],
    ['Name', `${draft.firstName.trim()} ${draft.lastName.trim()}`],
    ['Display name', draft.displayName.trim()],
    ['Age', String(ageFromBirthDate(draft.dateOfBirth))],
  ];
  return (
    <View style={styles.fields}>
      <View style={styles.summary}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.summaryRow}>
            <Text preset="body" style={styles.summaryLabel}>
              {label}
            </Text>
            <Text preset="bodyStrong" style={styles.summaryValue} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <SwitchRow
        label="Two-factor sign-in"
        description="Email me a one-time code when I sign in (recommended)."
        icon="shield"
        value={draft.twoFactor}
        onValueChange={(value) => set('twoFactor', value)}
      />
      <SwitchRow
        label="I agree to the Terms of Service"
        icon="gavel"
        value={draft.terms}
        onValueChange={(value) => set('terms', value)}
      />
      <SwitchRow
        label="I accept the Privacy Policy"
        description="I consent to my data being processed as described."
        icon="lock"
        value={draft.privacy}
        onValueChange={(value) => set('privacy', value)}
      />
      <View style={styles.links}>
        <TextLink label="Read the terms" onPress={() => openPage('/terms.html')} />
        <TextLink label="Read the privacy policy" onPress={() => openPage('/privacy.html')} />
      </View>
      <SwitchRow
        label="Product news and tips"
        description="Optional."
        icon="mail"
        value={draft.productNews}
        onValueChange={(value) => set('productNews', value)}
      />
    </View>
  );
}

/**
 * The theme supplies spacing and corner radii here, while the colours are fixed ones, so this
 * screen keeps the same colours in light and dark mode. Round badges come from a radius of half
 * the size, 32 for 64 and 16 for 32. `flexShrink` on the summary value lets a long e-mail be cut
 * to one line and not push its label aside, and `flex: 1` gives the two buttons equal widths.
 */
function makeStyles(t: ThemeTokens) {
  return {
    band: {
      backgroundColor: primary[900],
      alignItems: 'center' as const,
      gap: t.spacing.sm,
      paddingVertical: t.spacing.xl,
      paddingHorizontal: t.spacing.lg,
    },
    body: { padding: t.spacing.xl, gap: t.spacing.lg },
    heading: {
      color: SIGNED_OUT_TEXT,
      textAlign: 'center' as const,
    },
    successIcon: {
      ...iconTile(64, 32),
      alignSelf: 'center' as const,
      backgroundColor: primary[50],
    },
    successText: { color: SIGNED_OUT_MUTED, textAlign: 'center' as const },
    steps: { flexDirection: 'row' as const },
    stepColumn: { flex: 1, alignItems: 'center' as const, gap: t.spacing.xs },
    stepBadge: { ...iconTile(32, 16) },
    stepPassed: { backgroundColor: primary[50] },
    stepCurrent: { backgroundColor: primary[600] },
    stepLater: { backgroundColor: spectrum.gray[100] },
    stepNumber: { color: spectrum.gray[400] },
    stepNumberCurrent: { color: white },
    stepLabel: { color: SIGNED_OUT_MUTED },
    stepLabelCurrent: { color: SIGNED_OUT_TEXT },
    fields: { gap: t.spacing.lg },
    note: { color: SIGNED_OUT_MUTED },
    summary: {
      borderWidth: 1,
      borderColor: spectrum.gray[200],
      borderRadius: t.radii.lg,
      padding: t.spacing.lg,
      gap: t.spacing.sm,
      backgroundColor: spectrum.gray[50],
    },
    summaryRow: {
      flexDirection: 'row' as const,
      justifyContent: 'space-between' as const,
      gap: t.spacing.lg,
    },
    summaryLabel: { color: SIGNED_OUT_MUTED },
    summaryValue: {
      flexShrink: 1,
      color: SIGNED_OUT_TEXT,
    },
    links: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: t.spacing.lg },
    buttons: { flexDirection: 'row' as const, gap: t.spacing.lg },
    button: { flex: 1 },
    signInLine: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      gap: t.spacing.xs,
    },
    muted: { color: SIGNED_OUT_MUTED },
  };
}
