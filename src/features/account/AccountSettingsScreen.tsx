/*
 * Lets the signed-in user edit a display name, phone number and two-step sign-in method, and leads
 * on to the password change and the family-member form. The profile query feeds the form: a new
 * profile object is copied into local state during render, and saving turns that state back into
 * an update. Email and Off take effect on save, while Authenticator goes through its own setup
 * screen unless the loaded profile already names that provider. Once there is profile data the
 * form stays up, even if a later refetch fails; the error and loading views are for having no
 * data.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { type MyProfile, type ProfileUpdate } from '@/core/profileApi';
import { useMyProfile, useUpdateMyProfile } from '@/core/profileQueries';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { decodeJwtClaims, getAccessToken } from '@/core/session';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Select } from '@/ui/Select';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { Toast } from '@/ui/Toast';
import type { ToastVariant } from '@/ui/toasts';
import { disableAuthenticator } from './authenticatorApi';

export type TwoFactorMethod = 'Email' | 'Authenticator' | 'Off';

/**
 * Handed to the Select as its options. `chooseMethod` casts the picked string back to the union
 * without a check, so nothing outside the union may get in here.
 */
export const TWO_FACTOR_METHODS: readonly TwoFactorMethod[] = ['Email', 'Authenticator', 'Off'];

/**
 * Keyed by the union, so a new method without a hint fails the type check instead of showing an
 * empty note.
 */
export const METHOD_HINTS: Record<TwoFactorMethod, string> = {
  Authenticator: 'On - a code from your authenticator app is needed at sign-in.',
  Email: 'On - we email you a code at sign-in.',
  Off: 'Off - choose Email or Authenticator for extra protection.',
};

export const LOAD_FAILED = 'Could not load your account.';
export const SAVE_FAILED = 'Could not save changes.';

interface FormMessage {
  text: string;
  variant: Extract<ToastVariant, 'success' | 'danger'>;
}

/** The method a loaded profile stands for. */
export function methodOf(profile: MyProfile): TwoFactorMethod {
  // The flag is tested before the provider: a profile with provider 'Authenticator' but
  // `twoFactorEnabled` false counts as 'Off'.
  if (!profile.twoFactorEnabled) return 'Off';
  // On an enabled profile, a provider other than 'Authenticator', a missing one included, reads as
  // 'Email'.
  return profile.twoFactorProvider === 'Authenticator' ? 'Authenticator' : 'Email';
}

/** The profile write for the form's values; the provider is the service's to decide. */
export function toProfileUpdate(
  displayName: string,
  phone: string,
  method: TwoFactorMethod,
): ProfileUpdate {
  // A phone of blanks only goes out as null, not as an empty string: '   ' trims to '' and becomes
  // null, while ' 555 ' becomes '555'.
  const trimmedPhone = phone.trim();
  // 'Email' and 'Authenticator' both give `TwoFactorEnabled: true`, so this update alone cannot
  // tell them apart. That is why `handleSave` deals with leaving the authenticator separately.
  return {
    PhoneNumber: trimmedPhone === '' ? null : trimmedPhone,
    DisplayName: displayName.trim(),
    TwoFactorEnabled: method !== 'Off',
  };
}

/** The signed-in user's own family-member id, when the token names one as text. */
function ownMemberId(): string | null {
  // Without a token the claim is undefined and the result null, which hides the "Edit my full
  // profile" button.
  const token = getAccessToken();
  const userId = token ? decodeJwtClaims(token).UserId : undefined;
  // The claim comes from decoded token data, so its type is checked at run time: a numeric or
  // blank id gives null and never reaches the route.
  return typeof userId === 'string' && userId.trim() !== '' ? userId : null;
}

/**
 * Only an `ApiError` with some text is shown in its own words. A TypeError, say, gives the
 * fallback, so internal wording does not reach the user.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

/** "My Account": the sign-in details, the two-step method and the way to the password change. */
export function AccountSettingsScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const profile = useMyProfile();
  const saveProfile = useUpdateMyProfile();

  const [displayName, setDisplayName] = useState('');
  const [phone, setPhone] = useState('');
  const [method, setMethod] = useState<TwoFactorMethod>('Off');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<FormMessage | null>(null);
  // The profile object last copied into the form, compared by reference and not by content.
  const [copiedFrom, setCopiedFrom] = useState<MyProfile | null>(null);

  // Every profile object the query brings (first load, the reload after a save or after the
  // authenticator setup) replaces the form, unsaved edits included.
  const loaded = profile.data;
  // State is set during render, so React renders again before showing the old values.
  // `setCopiedFrom` has to be among these calls: without it the condition would stay true and the
  // render would loop. While the query keeps handing back the same object, the user's edits are
  // left alone.
  if (loaded && loaded !== copiedFrom) {
    setCopiedFrom(loaded);
    setDisplayName(loaded.displayName);
    setPhone(loaded.phoneNumber ?? '');
    setMethod(methodOf(loaded));
  }

  const memberId = ownMemberId();

  const chooseMethod = (choice: string) => {
    const chosen = choice as TwoFactorMethod;
    // Returning without `setMethod` leaves the picker on its former value while the setup screen
    // is open. A profile whose provider is already 'Authenticator' skips the setup, even when its
    // two-step sign-in is off, and the choice is then saved like the others.
    if (chosen === 'Authenticator' && loaded?.twoFactorProvider !== 'Authenticator') {
      // Switched on by the setup screen, whose reload of the profile brings the method back here.
      router.push('/two-factor');
      return;
    }
    setMethod(chosen);
  };

  const handleSave = async () => {
    setSaving(true);
    // Takes down the previous result, so an old "Saved." does not stand beside a save still
    // running.
    setMessage(null);
    try {
      // True only when a working authenticator is being given up. Loaded as enabled with
      // 'Authenticator' and now set to 'Email' or 'Off', it is true; with `twoFactorEnabled` false
      // it is false, and no disabling step is passed on.
      const leavesAuthenticator =
        method !== 'Authenticator' &&
        loaded?.twoFactorProvider === 'Authenticator' &&
        loaded.twoFactorEnabled;
      // `mutateAsync` rejects on failure, so the success message is reached only after the save
      // resolved and the catch gets the reason otherwise.
      await saveProfile.mutateAsync({
        update: toProfileUpdate(displayName, phone, method),
        before: leavesAuthenticator ? disableAuthenticator : undefined,
      });
      setMessage({ text: 'Saved.', variant: 'success' });
    } catch (failure) {
      setMessage({ text: messageOf(failure, SAVE_FAILED), variant: 'danger' });
    } finally {
      // Runs after success and failure alike, so the button stops loading either way.
      setSaving(false);
    }
  };

  let body;
  if (loaded) {
    body = (
      <>
        <Text preset="groupHeading" style={styles.caption}>
          Sign-in details
        </Text>
        <TextField
          label="Display name"
          icon="person"
          value={displayName}
          onChangeText={setDisplayName}
          autoComplete="name"
        />
        <View style={styles.withNote}>
          <TextField label="Email" icon="mail" value={loaded.email} editable={false} />
          <Text preset="caption" style={styles.note}>
            Your sign-in email can&apos;t be changed.
          </Text>
        </View>
        <TextField
          label="Phone"
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <View style={styles.withNote}>
          <Select
            label="Two-factor method"
            icon="lock"
            value={method}
            options={TWO_FACTOR_METHODS}
            onChange={chooseMethod}
          />
          <Text preset="caption" style={styles.note}>
            {METHOD_HINTS[method]}
          </Text>
        </View>
        {message ? <Toast message={message.text} variant={message.variant} /> : null}
        <Button label="Save changes" loading={saving} onPress={() => void handleSave()} />
        <Button
          label="Change password"
          icon="key"
          variant="secondary"
          onPress={() => router.push('/change-password')}
        />
        <View style={styles.divider} />
        <Text preset="groupHeading" style={styles.caption}>
          Your family profile
        </Text>
        <Text preset="paragraph" style={styles.text}>
          Date of birth, relationship, medical details and more live on your family-member profile -
          the same one everyone else in the family has.
        </Text>
        {memberId !== null ? (
          <Button
            label="Edit my full profile"
            variant="secondary"
            onPress={() => router.push(`/family-member/${encodeURIComponent(memberId)}/edit`)}
          />
        ) : null}
      </>
    );
  } else if (profile.isError && !profile.isFetching) {
    // The `isFetching` test makes a retry visible: pressing it starts a refetch, and the skeleton
    // replaces the error until that settles.
    body = (
      <ErrorState
        message={messageOf(profile.error, LOAD_FAILED)}
        onRetry={() => void profile.refetch()}
      />
    );
  } else {
    body = (
      <View testID="account-loading" style={styles.loading}>
        <Skeleton style={styles.bar} />
        <Skeleton style={styles.bar} />
        <Skeleton style={styles.bar} />
      </View>
    );
  }

  return (
    <Screen>
      <AppHeader title="My Account" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </Screen>
  );
}

export default AccountSettingsScreen;

function makeStyles(tokens: ThemeTokens) {
  return {
    content: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    loading: { gap: tokens.spacing.lg },
    bar: { height: 48 },
    caption: { color: tokens.textSecondary },
    withNote: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    note: { color: tokens.textSecondary },
    text: { color: tokens.text },
    divider: { height: 1, backgroundColor: tokens.border, marginVertical: tokens.spacing.sm },
  };
}
