import { ownerChoices, type Caller, currentCaller } from '@/core/caller';
import type { FamilyMember } from '@/core/familyMembersApi';
import type { PickedFile } from '@/core/platform/files';
import { creatorName } from '@/core/recordClient';
import type { FieldErrors } from '@/ui/fieldErrors';
import { maxLength, trimmedOrNull } from '@/ui/form/formRules';
import { presetIdOf, recordIdOf } from '@/ui/form/RecordScreens';
import {
  isRecordFileType,
  RECORD_FILE_TYPES,
  validateFile,
  type Attachment,
  type AttachmentInput,
  type AttachmentLink,
} from './attachmentsApi';

// What the Digital Vault's upload and details form checks and saves, apart from how it looks.

/** The form's own values; the picked file is kept beside them. */
export interface AttachmentFormValues {
  /** The owning member; null while nobody is chosen. */
  UserId: number | null;
  Category: string;
  Description: string;
  IsConfidential: boolean;
}

export type AttachmentFormField = 'file' | 'Category' | 'Description';

/** Field name to message; empty means the form may be saved. */
export type AttachmentFormErrors = FieldErrors<AttachmentFormField>;

export const MAX_CATEGORY_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 500;
/** The service keeps at most this much of the uploader's name. */
export const MAX_CREATED_BY_LENGTH = 50;

/** The estate files are written by the estate screens only. */
export const ESTATE_ENTITY_TYPES = ['LifeBook', 'Will'] as const;

export function isEstateFile(item: Pick<Attachment, 'EntityType'>): boolean {
  return (ESTATE_ENTITY_TYPES as readonly string[]).includes(item.EntityType);
}

/** A file hangs on a record when its holder is a kind that holds files and has a real `Id`. */
export function isLinkedFile(item: Pick<Attachment, 'EntityType' | 'EntityId'>): boolean {
  return isRecordFileType(item.EntityType) && item.EntityId > 0;
}

/** The holding record kind's label ("Policy", "Medical record"), or null for an unlinked file. */
export function holderLabel(item: Pick<Attachment, 'EntityType' | 'EntityId'>): string | null {
  return isLinkedFile(item) && isRecordFileType(item.EntityType)
    ? RECORD_FILE_TYPES[item.EntityType].label
    : null;
}

/** The holding record's screen, or null for an unlinked file. */
export function holderPath(item: Pick<Attachment, 'EntityType' | 'EntityId'>): string | null {
  return isLinkedFile(item) && isRecordFileType(item.EntityType)
    ? RECORD_FILE_TYPES[item.EntityType].path(item.EntityId)
    : null;
}

/**
 * The record a new file is to hang on, from the add screen's parameters: only a kind that holds
 * files and a whole-number `Id` above 0; anything else makes a standalone file. Whether the
 * record exists and may take the file is the service's to say.
 */
export function linkFromParams(
  entityType: string | undefined,
  entityId: string | undefined,
): AttachmentLink | undefined {
  if (!isRecordFileType(entityType)) return undefined;
  const id = recordIdOf(entityId);
  return Number.isSafeInteger(id) && id > 0 ? { entityType, entityId: id } : undefined;
}

/** The `userId` parameter as a member's id, or undefined when it is absent, empty or no id. */
export function wantedOwnerId(param: string | undefined): number | undefined {
  return presetIdOf(param);
}

/**
 * A preset owner from a link or query value is honoured only when the caller could choose that
 * member in the form anyway (`members` undefined: the directory could not be loaded); otherwise the form starts with the default owner. A link must not
 * let a member upload files in another member's name.
 */
export function presetOwnerId(
  wanted: number | undefined,
  members: readonly FamilyMember[] | undefined,
  caller: Caller = currentCaller(),
): number | undefined {
  if (wanted === undefined || !Number.isFinite(wanted)) return undefined;
  // With no directory to hand (it failed to load), the caller's rights alone decide: full access
  // may name any member (the service refuses one that does not exist), a member only themselves.
  if (members === undefined)
    return caller.fullAccess || wanted === caller.userId ? wanted : undefined;
  return ownerChoices(members, caller).some((member) => member.Id === wanted) ? wanted : undefined;
}

/** The form's starting values: the stored file's, else the presets, else the defaults. */
export function startingValues(
  item: Attachment | undefined,
  presets: { userId?: number; category?: string },
  defaultOwner: number | null,
): AttachmentFormValues {
  if (item) {
    return {
      // A stored file with owner 0 has nobody chosen.
      UserId: item.UserId ? item.UserId : null,
      Category: item.Category ?? '',
      Description: item.Description ?? '',
      IsConfidential: item.IsConfidential === true,
    };
  }
  return {
    UserId: presets.userId ?? defaultOwner,
    Category: presets.category ?? '',
    Description: '',
    // A new file is confidential unless the user turns it off.
    IsConfidential: true,
  };
}

/** Every problem of the form at once; the file is checked only for a new file. */
export function validate(
  values: AttachmentFormValues,
  picked: PickedFile | null,
  isNew: boolean,
): AttachmentFormErrors {
  const errors: AttachmentFormErrors = {};
  if (isNew) {
    if (!picked) errors.file = 'Choose a file to upload.';
    else {
      const refusal = validateFile(picked);
      if (refusal) errors.file = refusal;
    }
  }
  const category = maxLength(values.Category, MAX_CATEGORY_LENGTH, { trimmed: true });
  if (category) errors.Category = category;
  const description = maxLength(values.Description, MAX_DESCRIPTION_LENGTH);
  if (description) errors.Description = description;
  return errors;
}

/** What the form saves. */
export function toInput(values: AttachmentFormValues): AttachmentInput {
  return {
    UserId: values.UserId ?? 0,
    Category: trimmedOrNull(values.Category),
    Description: trimmedOrNull(values.Description),
    IsConfidential: values.IsConfidential,
  };
}

/** The uploader as the access token names them, cut to what the service keeps. */
export function uploaderName(token?: string | null): string | null {
  return creatorName(MAX_CREATED_BY_LENGTH, token);
}
