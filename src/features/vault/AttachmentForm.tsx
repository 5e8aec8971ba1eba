/*
 * Draws one form for two jobs: uploading a new file and viewing or editing a stored one, with
 * `item` deciding between them. The typed values live in `useRecordForm`, while the picked file is
 * held beside them and joins in at validation and at saving. Rights worked out from `item` choose
 * between plain rows and editable fields, and decide separately whether the tile may open the
 * file. Errors about the file appear under the tile; failures to open it go to the banner at the
 * bottom.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { canModify, canOpenFile, defaultOwnerId } from '@/core/caller';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { failureText } from '@/core/messages';
import { pickFile, type PickedFile } from '@/core/platform/files';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { DetailRow } from '@/ui/DetailRow';
import { FormFields, type FormFieldSpec } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { memberName, OwnerSelect } from '@/ui/form/pickers';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { AttachmentFileTile, type ShownFile } from './AttachmentFileTile';
import {
  holderLabel,
  holderPath,
  isEstateFile,
  startingValues,
  toInput,
  uploaderName,
  validate,
  type AttachmentFormField,
  type AttachmentFormValues,
} from './attachmentFormRules';
import {
  openAttachment,
  RECORD_FILE_TYPES,
  validateFile,
  type Attachment,
  type AttachmentInput,
  type AttachmentLink,
} from './attachmentsApi';
import { useUpdateAttachment, useUploadAttachment } from './attachmentsQueries';

export interface AttachmentFormProps {
  /** The stored file; absent for a new upload. */
  item?: Attachment;
  /** A new file's preset owner; already checked against the caller's choices. */
  userId?: number;
  /**
   * Handed only to `startingValues`, so it is a suggestion: the Category field stays editable.
   */
  category?: string;
  /** The record a new file hangs on. */
  link?: AttachmentLink;
}

/**
 * Each `entry` is a key of the form's values. The owner is missing here because its row depends on
 * `link`: fixed text for a linked file, a picker otherwise.
 */
const FILE_FIELDS: readonly FormFieldSpec<AttachmentFormValues>[] = [
  {
    input: 'text',
    entry: 'Category',
    label: 'Category',
    icon: 'tag',
    placeholder: 'Passport scan, Will, Receipts…',
  },
  { input: 'text', entry: 'Description', label: 'Description', icon: 'notes', lines: 3 },
  { input: 'switch', entry: 'IsConfidential', label: 'Confidential', icon: 'lock' },
];

export const OWNERS_NOT_LOADED = 'The owner list could not be loaded.';

/**
 * Keyed by `EntityType`. An estate file of a type without an entry is still read-only, but shows
 * no note.
 */
const ESTATE_NOTES: Readonly<Record<string, string>> = {
  LifeBook: "A generated Life Book can't be changed - create a new version from Life Book & Will.",
  Will: "An uploaded Will can't be changed - upload a new copy from Life Book & Will.",
};

/** The upload form of a new file and the details form of a stored one. */
export function AttachmentForm({ item, userId, category, link }: AttachmentFormProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const directory = useFamilyMembers();
  // An empty list stands in until the directory arrives, so the form can be drawn and filled in
  // before then.
  const members = directory.data ?? [];
  const upload = useUploadAttachment();
  const update = useUpdateAttachment();

  const isNew = item === undefined;
  const estate = item !== undefined && isEstateFile(item);
  // Estate files are read-only even for a caller who may otherwise modify them. A new upload is
  // never read-only, as both this and `locked` need an `item`.
  const readOnly = item !== undefined && (estate || !canModify(item));
  // Kept apart from `readOnly`: a file that the caller may not change can still be opened from the
  // tile if `canOpenFile` allows it.
  const locked = item !== undefined && !canOpenFile(item);

  // Held outside the form's values, so `validate` and `save` have to take it from this closure.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [opening, setOpening] = useState(false);

  // Set up for read-only files too, since a hook cannot be skipped on some drawings. In that case
  // the footer gets no `onSave`, so nothing reaches `save`.
  const form = useRecordForm<AttachmentFormValues, AttachmentFormField, AttachmentInput>({
    // Taken once: a reload of the directory or the file does not overwrite what the user typed.
    initialValues: () => startingValues(item, { userId, category }, defaultOwnerId()),
    // `isNew` goes along because only an upload needs a picked file; a stored one is edited
    // without choosing it again.
    validate: (values) => validate(values, picked, isNew),
    toInput,
    save: (input) => {
      if (item) return update.mutateAsync({ item, input });
      // `validate` has made sure of a picked file.
      const file = picked as PickedFile;
      // Only an upload sends `CreatedBy` and `link`; an edit passes the stored item and the input
      // alone. Without a `link` the file is uploaded on its own.
      return upload.mutateAsync({ file, fields: { ...input, CreatedBy: uploaderName() }, link });
    },
    noun: 'file',
    editing: !isNew,
  });
  // Looked up from the form's current owner rather than from `item`, so it works for a new file
  // too. An empty name, as while the directory is loading, is drawn as a dash.
  const ownerName = memberName(members, form.values.UserId);

  const choose = async () => {
    let file: PickedFile | null;
    try {
      file = await pickFile();
    } catch {
      // A failed read leaves `picked` alone, so a file chosen earlier is still the one that would
      // be uploaded.
      form.setFieldError('file', 'Could not read that file.');
      return;
    }
    // No file came back from the picker: the earlier choice and its message both stay as they
    // were.
    if (!file) return;
    // The file is kept even when `validateFile` objects, so the tile shows its name together with
    // the reason. A null result becomes undefined, which is how the tile receives "no error".
    setPicked(file);
    form.setFieldError('file', validateFile(file) ?? undefined);
  };

  const open = async () => {
    if (!item) return;
    // While this is true the tile is disabled, so a second press cannot start another opening.
    setOpening(true);
    // Clears the banner of an earlier attempt, which would otherwise still show while this one
    // runs.
    form.setMessage(null);
    try {
      await openAttachment(item);
    } catch (error) {
      form.setMessage(failureText(error, 'Could not open this file.'));
    } finally {
      // Runs after a failure as well; without it the tile would stay disabled and the user could
      // not try again.
      setOpening(false);
    }
  };

  // The file the tile shows: the stored one, else the picked one.
  let shown: ShownFile | null = null;
  // The stored file comes first, so the tile of a details form never shows a picked one. A picked
  // file without a MIME type passes an empty type, and its name is still there for `fileKind` to
  // use.
  if (item) shown = { name: item.FileName, size: item.FileSize, type: item.ContentType };
  else if (picked) shown = { name: picked.name, size: picked.size, type: picked.mimeType ?? '' };

  // The link row needs both the label and the path; if either is null, the row is left out.
  const storedHolder = item ? holderLabel(item) : null;
  const storedHolderPath = item ? holderPath(item) : null;
  const estateNote = item && estate ? ESTATE_NOTES[item.EntityType] : undefined;

  return (
    <FormPage
      footer={
        <FormFooter
          busy={form.busy}
          cancelLabel={readOnly ? 'Close' : 'Cancel'}
          onSave={readOnly ? undefined : () => void form.handleSave()}
          saveLabel={isNew ? 'Upload' : 'Save'}
          saveIcon={isNew ? 'upload' : 'check'}
        />
      }
    >
      <AttachmentFileTile
        stored={item}
        shown={shown}
        locked={locked}
        opening={opening}
        error={form.errors.file}
        onPress={() => void (item ? open() : choose())}
      />

      {storedHolder !== null && storedHolderPath !== null ? (
        <HolderLink label={storedHolder} onPress={() => router.push(storedHolderPath)} />
      ) : null}

      {estateNote ? (
        <Text preset="meta" tone="secondary">
          {estateNote}
        </Text>
      ) : null}

      {readOnly && item ? (
        <View style={styles.details}>
          <DetailRow label="Owner" value={ownerName || '—'} bordered />
          <DetailRow label="Category" value={item.Category || '—'} bordered />
          <DetailRow label="Description" value={item.Description || '—'} bordered />
          <DetailRow label="Confidential" value={item.IsConfidential ? 'Yes' : 'No'} />
        </View>
      ) : (
        <>
          {link ? (
            <View style={styles.details}>
              <DetailRow
                label="Attached to"
                value={RECORD_FILE_TYPES[link.entityType].label}
                bordered
              />
              <DetailRow label="Owner" value={ownerName || '—'} />
              {directory.isError && !directory.data ? (
                <View style={styles.ownerFailure}>
                  <Text
                    preset="meta"
                    tone="danger"
                    accessibilityRole="alert"
                    style={styles.ownerFailureText}
                  >
                    {OWNERS_NOT_LOADED}
                  </Text>
                  <Button
                    label="Retry"
                    variant="secondary"
                    onPress={() => void directory.refetch()}
                  />
                </View>
              ) : null}
            </View>
          ) : (
            <OwnerSelect
              label={form.values.UserId === null ? 'Owner (defaults to you)' : 'Owner'}
              value={form.values.UserId}
              onChange={(id) => {
                // Clearing the picker is ignored: an owner can be replaced but not removed. A null
                // owner can therefore only come from the starting values, and the label then says
                // that it defaults to the caller.
                if (id !== null) form.change('UserId', id);
              }}
            />
          )}
          <FormFields form={form} fields={FILE_FIELDS} />
        </>
      )}

      <FormBanner message={form.message} />
    </FormPage>
  );
}

/** The row that leads from a stored file to the record it hangs on. */
function HolderLink({ label, onPress }: { label: string; onPress: () => void }) {
  // Calls the same `makeStyles` as the form, so the link row shares the panel look of the details
  // box.
  const styles = useThemedStyles(makeStyles);
  const brandIcon = useBrandIconColor();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`Open the ${label.toLowerCase()} this file is attached to`}
      onPress={onPress}
      style={[styles.panel, styles.linkRow]}
    >
      <Icon name="link" size={16} color={brandIcon} />
      <Text preset="body" style={styles.linkText}>
        {'Attached to '}
        <Text preset="bodyStrong">{label}</Text>
      </Text>
      <Icon name="chevronRight" size={16} color={brandIcon} />
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // Used as it stands by the link row and spread into `details`, so a change here alters both
  // boxes.
  const panel = {
    borderRadius: tokens.radii.lg,
    borderWidth: 1,
    borderColor: tokens.border,
    backgroundColor: CONTROL_COLORS[tokens.mode].surface,
  };
  return {
    panel,
    linkRow: { ...row(tokens.spacing.sm), padding: tokens.spacing.lg },
    linkText: { flex: 1 },
    details: { ...panel, paddingHorizontal: tokens.spacing.lg },
    ownerFailure: { ...row(tokens.spacing.sm), paddingBottom: tokens.spacing.md },
    ownerFailureText: { flex: 1 },
  };
}
