import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canModify, canOpenFile, defaultOwnerId, ownerChoices } from '@/core/caller';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { failureText } from '@/core/messages';
import { pickFile, type PickedFile } from '@/core/platform/files';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { DetailRow } from '@/ui/DetailRow';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Select } from '@/ui/Select';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { Toast } from '@/ui/Toast';
import { showToast, toastFormErrors } from '@/ui/toasts';
import {
  holderLabel,
  holderPath,
  isEstateFile,
  memberName,
  startingValues,
  toInput,
  uploaderName,
  validate,
  type AttachmentFormErrors,
  type AttachmentFormField,
  type AttachmentFormValues,
} from './attachmentFormRules';
import {
  fileKind,
  formatBytes,
  openAttachment,
  RECORD_FILE_TYPES,
  validateFile,
  type Attachment,
  type AttachmentLink,
} from './attachmentsApi';
import { useUpdateAttachment, useUploadAttachment } from './attachmentsQueries';

export interface AttachmentFormProps {
  /** The stored file; absent for a new upload. */
  item?: Attachment;
  /** A new file's preset owner; already checked against the caller's choices. */
  userId?: number;
  category?: string;
  /** The record a new file hangs on. */
  link?: AttachmentLink;
}

const NO_MEMBERS: readonly FamilyMember[] = [];

const ESTATE_NOTES: Readonly<Record<string, string>> = {
  LifeBook: "A generated Life Book can't be changed - create a new version from Life Book & Will.",
  Will: "An uploaded Will can't be changed - upload a new copy from Life Book & Will.",
};

const NO_FILE_HINT =
  'PDF, images, Office documents, text, zip or video - up to 20 MB (video 50 MB)';

/** The upload form of a new file and the details form of a stored one. */
export function AttachmentForm({ item, userId, category, link }: AttachmentFormProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIcon = useBrandIconColor();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const directory = useFamilyMembers();
  const upload = useUploadAttachment();
  const update = useUpdateAttachment();
  const members = directory.data ?? NO_MEMBERS;

  const isNew = item === undefined;
  const estate = item !== undefined && isEstateFile(item);
  const readOnly = item !== undefined && (estate || !canModify(item));
  const locked = item !== undefined && !canOpenFile(item);

  // Taken once: a reload of the directory or the file does not overwrite what the user typed.
  const [values, setValues] = useState<AttachmentFormValues>(() =>
    startingValues(item, { userId, category }, defaultOwnerId()),
  );
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<AttachmentFormErrors>({});
  const [saving, setSaving] = useState(false);
  const [opening, setOpening] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const inFlight = useRef(false);

  const ownerName = memberName(members, values.UserId);
  const choices = ownerChoices(members).filter(
    (member): member is FamilyMember & { DisplayName: string } =>
      typeof member.DisplayName === 'string' && member.DisplayName !== '',
  );
  const choiceNames = [...new Set(choices.map((member) => member.DisplayName))];

  const change = <K extends keyof AttachmentFormValues>(
    field: K,
    value: AttachmentFormValues[K],
  ) => {
    setValues((current) => ({ ...current, [field]: value }));
    if (field === 'Category' || field === 'Description') clearError(field);
  };

  const clearError = (field: AttachmentFormField) =>
    setErrors((current) => {
      if (!(field in current)) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });

  const choose = async () => {
    let file: PickedFile | null;
    try {
      file = await pickFile();
    } catch {
      setErrors((current) => ({ ...current, file: 'Could not read that file.' }));
      return;
    }
    if (!file) return;
    setPicked(file);
    const refusal = validateFile(file);
    if (refusal) setErrors((current) => ({ ...current, file: refusal }));
    else clearError('file');
  };

  const open = async () => {
    if (!item) return;
    setOpening(true);
    setMessage(null);
    try {
      await openAttachment(item);
    } catch (error) {
      setMessage(failureText(error, 'Could not open this file.'));
    } finally {
      setOpening(false);
    }
  };

  const handleSave = async () => {
    if (inFlight.current) return;
    const found = validate(values, picked, isNew);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setMessage('Check the highlighted fields before saving.');
      toastFormErrors(found);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    setMessage(null);
    try {
      const input = toInput(values);
      if (item) await update.mutateAsync({ item, input });
      else if (picked) {
        await upload.mutateAsync({
          file: picked,
          fields: { ...input, CreatedBy: uploaderName() },
          link,
        });
      }
      showToast('success', item ? 'Changes saved' : 'Saved');
      router.back();
    } catch (error) {
      const text = failureText(error, 'Could not save this file.');
      setMessage(text);
      showToast('danger', 'Not saved', text);
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  // The file the tile shows: the stored one, else the picked one.
  const shown = item
    ? { name: item.FileName, size: item.FileSize, type: item.ContentType }
    : picked
      ? { name: picked.name, size: picked.size, type: picked.mimeType ?? '' }
      : null;
  let tileIcon: IconName = 'upload';
  if (locked) tileIcon = 'lock';
  else if (item) tileIcon = 'download';
  else if (picked) tileIcon = 'attachment';
  let secondLine = NO_FILE_HINT;
  if (shown) {
    let suffix = ' · tap to change';
    if (locked) suffix = ' · confidential - only its owner and the family owner can open it';
    else if (item && opening) suffix = ' · opening…';
    else if (item) suffix = ' · tap to open';
    secondLine = `${fileKind(shown.type, shown.name)} · ${formatBytes(shown.size)}${suffix}`;
  }
  let tileLabel = 'Choose file';
  if (item) tileLabel = locked ? `${item.FileName} (confidential)` : `Open ${item.FileName}`;
  const tileDisabled = locked || opening;

  const storedHolder = item ? holderLabel(item) : null;
  const storedHolderPath = item ? holderPath(item) : null;
  const estateNote = item && estate ? ESTATE_NOTES[item.EntityType] : undefined;

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={tileLabel}
          accessibilityState={{ disabled: tileDisabled }}
          disabled={tileDisabled}
          onPress={() => void (item ? open() : choose())}
          style={[styles.fileTile, errors.file ? styles.fileTileError : null]}
        >
          <View style={styles.fileIcon}>
            <Icon name={tileIcon} size={22} color={brandIcon} />
          </View>
          <View style={styles.fileTexts}>
            <Text preset="subtitle" numberOfLines={2} style={styles.fileName}>
              {shown ? shown.name : 'Choose a file'}
            </Text>
            <Text preset="meta" style={styles.fileMeta}>
              {secondLine}
            </Text>
          </View>
        </PressableScale>
        {errors.file ? (
          <Text preset="caption" accessibilityRole="alert" style={styles.error}>
            {errors.file}
          </Text>
        ) : null}

        {storedHolder !== null && storedHolderPath !== null ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Open the ${storedHolder.toLowerCase()} this file is attached to`}
            onPress={() => router.push(storedHolderPath)}
            style={styles.linkRow}
          >
            <Icon name="link" size={16} color={brandIcon} />
            <Text preset="body" style={styles.linkText}>
              {'Attached to '}
              <Text preset="bodyStrong">{storedHolder}</Text>
            </Text>
            <Icon name="chevronRight" size={16} color={brandIcon} />
          </PressableScale>
        ) : null}

        {estateNote ? (
          <Text preset="meta" style={styles.note}>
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
              </View>
            ) : (
              <Select
                label={values.UserId === null ? 'Owner (defaults to you)' : 'Owner'}
                icon="person"
                value={ownerName}
                options={choiceNames}
                onChange={(name) => {
                  const member = choices.find((candidate) => candidate.DisplayName === name);
                  if (member) change('UserId', member.Id);
                }}
              />
            )}
            <TextField
              label="Category"
              icon="tag"
              placeholder="Passport scan, Will, Receipts…"
              value={values.Category}
              onChangeText={(text) => change('Category', text)}
              errorMessage={errors.Category}
            />
            <TextField
              label="Description"
              icon="notes"
              multiline
              numberOfLines={3}
              value={values.Description}
              onChangeText={(text) => change('Description', text)}
              errorMessage={errors.Description}
            />
            <SwitchRow
              label="Confidential"
              icon="lock"
              value={values.IsConfidential}
              onValueChange={(value) => change('IsConfidential', value)}
            />
          </>
        )}

        {message ? <Toast message={message} variant="danger" /> : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          label={readOnly ? 'Close' : 'Cancel'}
          variant="secondary"
          disabled={saving}
          onPress={router.back}
          containerStyle={styles.footerButton}
        />
        {readOnly ? null : (
          <Button
            label={isNew ? 'Upload' : 'Save'}
            icon={isNew ? 'upload' : 'check'}
            loading={saving}
            onPress={() => void handleSave()}
            containerStyle={styles.footerButton}
          />
        )}
      </View>
    </>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    body: { gap: tokens.spacing.lg, padding: tokens.spacing.lg },
    fileTile: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.lg,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1.5,
      borderStyle: 'dashed' as const,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    fileTileError: { borderColor: tokens.statusDanger },
    fileIcon: {
      width: 44,
      height: 44,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: control.brandPale,
    },
    fileTexts: { flex: 1, gap: tokens.spacing.xxs },
    fileName: { color: tokens.text },
    fileMeta: { color: tokens.textSecondary },
    error: { color: tokens.statusDanger, marginTop: -tokens.spacing.sm },
    linkRow: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    linkText: { flex: 1, color: tokens.text },
    note: { color: tokens.textSecondary },
    details: {
      paddingHorizontal: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    footer: {
      flexDirection: 'row' as const,
      gap: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      backgroundColor: control.surface,
    },
    footerButton: { flex: 1 },
  };
}
