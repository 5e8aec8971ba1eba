/*
 * Collects a file and a few statements about it, then sends both in one upload. Picking, checking
 * and sending are separate steps: a file is held only after it passes validation, and the form
 * values are checked only when Upload is pressed. Success closes the form through the caller's
 * callback, while a failure leaves everything entered in place for another attempt.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useDateFormat } from '@/core/dateFormat';
import { failureText } from '@/core/messages';
import { pickFile, type PickedFile } from '@/core/platform/files';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { validateFile } from '@/features/vault/attachmentsApi';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { RadioGroup } from '@/ui/RadioGroup';
import { SwitchRow } from '@/ui/SwitchRow';
import { TextField } from '@/ui/TextField';
import { showToast, toastFormErrors } from '@/ui/toasts';
import { useUploadWillCopy } from './estateQueries';
import type { EstateVersion } from './estateRecords';
import { HubButtons, SHARED_BUTTON } from './HubCard';
import {
  INITIAL_WILL_COPY_VALUES,
  MAX_ORIGINAL_LOCATION_LENGTH,
  SIGNED_CHOICES,
  toMetadata,
  validate,
  type WillCopyFormErrors,
  type WillCopyFormValues,
} from './willCopyForm';

export interface UploadFormProps {
  /** The version the copy may be said to be; null when there is none to name. */
  latest: EstateVersion | null;
  /** Closes the form, forgetting what was entered. */
  onDone: () => void;
}

/** Uploads a copy of the Will, signed or not, with what the user states about it. */
export function UploadForm({ latest, onDone }: UploadFormProps) {
  const styles = useThemedStyles(makeStyles);
  const pattern = useDateFormat();
  const upload = useUploadWillCopy();
  const [file, setFile] = useState<PickedFile | null>(null);
  const [values, setValues] = useState<WillCopyFormValues>(INITIAL_WILL_COPY_VALUES);
  const [errors, setErrors] = useState<WillCopyFormErrors>({});
  // Taken from the mutation itself, so no separate flag has to be set and cleared around the
  // upload.
  const uploading = upload.isPending;

  // Updates one field and leaves the others alone. The type parameter ties the value to its field,
  // so a boolean cannot be given to a text field.
  const change = <K extends keyof WillCopyFormValues>(field: K, value: WillCopyFormValues[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
    // The date error depends on both the date and the signed status, so a change to either makes
    // it stale. It is worked out again at the next press of Upload.
    if (field === 'declaredSignedOn' || field === 'status') setErrors({});
  };

  // Ends in one of four ways: a read error, nothing picked, a refusal or a new file. Only the last
  // changes the state.
  const choose = async () => {
    let picked: PickedFile | null;
    try {
      picked = await pickFile();
    } catch (error) {
      showToast(
        'danger',
        "Can't upload that file",
        failureText(error, 'Could not read that file.'),
      );
      return;
    }
    // Closing the picker without a choice is no error, and a file chosen earlier stays selected.
    if (!picked) return;
    // Gives a reason to show when the file cannot be accepted, and nothing when it can.
    const refusal = validateFile(picked);
    // A refused file is not taken: the one held before stays.
    if (refusal) showToast('danger', "Can't upload that file", refusal);
    else setFile(picked);
  };

  const handleUpload = async () => {
    // Repeats the button's own conditions, so a press that still gets through cannot send twice.
    // It also tells the type checker that `file` is not null below.
    if (!file || uploading) return;
    // The date is held as text in the user's own format, so the check needs the pattern to read
    // it.
    const found = validate(values, pattern);
    // Set even when nothing was found, which clears messages left by an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      toastFormErrors(found, 'before uploading');
      return;
    }
    try {
      // `latest` goes along so the metadata can name the version that the switch refers to.
      await upload.mutateAsync({ file, metadata: toMetadata(values, latest) });
      showToast('success', 'Uploaded', 'Saved in your Vault as Confidential.');
      // Placed after the awaited upload, so a failure skips it and the user keeps the file and the
      // answers.
      onDone();
    } catch (error) {
      showToast('danger', 'Not uploaded', failureText(error));
    }
  };

  // The date field is shown only for a copy declared signed. Hiding it does not clear its value,
  // so a date typed earlier is there again if the user switches back. The version switch needs a
  // version to name and is left out when `latest` is null.
  return (
    <View style={styles.form}>
      <Button
        label={file ? file.name : 'Choose file (PDF, Word or photo)'}
        accessibilityLabel={file ? `Choose file: ${file.name}` : undefined}
        variant="secondary"
        icon="attachment"
        onPress={() => void choose()}
      />
      <RadioGroup
        label="Is this copy signed?"
        options={SIGNED_CHOICES}
        value={values.status}
        onChange={(status) => change('status', status)}
      />
      {values.status === 'UserConfirmedSigned' ? (
        <DateField
          label="Date you signed it"
          optional
          value={values.declaredSignedOn}
          onChange={(text) => change('declaredSignedOn', text)}
          errorMessage={errors.declaredSignedOn}
        />
      ) : null}
      <TextField
        label="Where is the original kept?"
        icon="lock"
        value={values.originalLocation}
        onChangeText={(text) => change('originalLocation', text)}
        maxLength={MAX_ORIGINAL_LOCATION_LENGTH}
      />
      {latest ? (
        <SwitchRow
          label={`This is version ${latest.versionNumber} from here`}
          value={values.isLatestVersion}
          onValueChange={(on) => change('isLatestVersion', on)}
        />
      ) : null}
      <SwitchRow
        label="Make this the current copy"
        description="The previous current copy is kept and marked superseded."
        value={values.makeCurrent}
        onValueChange={(on) => change('makeCurrent', on)}
      />
      <HubButtons>
        <Button
          label="Cancel"
          variant="secondary"
          onPress={onDone}
          containerStyle={SHARED_BUTTON}
        />
        <Button
          label="Upload"
          disabled={!file}
          loading={uploading}
          onPress={() => void handleUpload()}
          containerStyle={SHARED_BUTTON}
        />
      </HubButtons>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { form: { gap: tokens.spacing.lg } };
}
