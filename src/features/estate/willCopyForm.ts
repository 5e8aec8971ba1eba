import { formatHint, parseDate } from '@/core/dateFormat';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { RadioOption } from '@/ui/RadioGroup';
import type { EstateVersion, WillCopyMetadata, WillCopyStatus } from './estateRecords';

// What the form that uploads a copy of the Will checks and sends, apart from how it looks.

export interface WillCopyFormValues {
  status: WillCopyStatus;
  /** As the date field reports it: "yyyy-MM-dd" for a whole date, else the typed text. */
  declaredSignedOn: string;
  originalLocation: string;
  /** The user says the copy is the form's latest version. */
  isLatestVersion: boolean;
  makeCurrent: boolean;
}

export const INITIAL_WILL_COPY_VALUES: WillCopyFormValues = {
  status: 'UserConfirmedSigned',
  declaredSignedOn: '',
  originalLocation: '',
  isLatestVersion: false,
  makeCurrent: true,
};

export const SIGNED_CHOICES: readonly RadioOption<WillCopyStatus>[] = [
  { value: 'UserConfirmedSigned', label: 'Signed and witnessed' },
  { value: 'UploadedUnsigned', label: 'Not signed yet / a draft' },
];

export const MAX_ORIGINAL_LOCATION_LENGTH = 300;

export type WillCopyFormErrors = FieldErrors<'declaredSignedOn'>;

const ISO_PATTERN = 'yyyy-MM-dd';

/** A real calendar day written "yyyy-MM-dd". */
function isWholeDate(text: string): boolean {
  return parseDate(text, ISO_PATTERN) === text;
}

/**
 * A signing date is optional, but one that was typed must be a real, whole date: half a date
 * is never sent as "no date".
 */
export function validate(values: WillCopyFormValues, pattern: string): WillCopyFormErrors {
  const errors: WillCopyFormErrors = {};
  const date = values.declaredSignedOn;
  if (values.status === 'UserConfirmedSigned' && date !== '' && !isWholeDate(date)) {
    errors.declaredSignedOn = `Enter a real date as ${formatHint(pattern)}, or leave it empty.`;
  }
  return errors;
}

/** The version a copy may be said to be: the newest that is not a lawyer summary. */
export function latestSignableVersion(versions: readonly EstateVersion[]): EstateVersion | null {
  return versions.find((version) => version.outputType !== 'WillBriefing') ?? null;
}

/** The upload's "metadata" part, from values that passed `validate`. */
export function toMetadata(
  values: WillCopyFormValues,
  latest: EstateVersion | null,
): WillCopyMetadata {
  const signed = values.status === 'UserConfirmedSigned';
  const place = values.originalLocation.trim();
  return {
    status: values.status,
    declaredSignedOn:
      signed && isWholeDate(values.declaredSignedOn) ? values.declaredSignedOn : null,
    originalLocation: place === '' ? null : place,
    jurisdiction: null,
    versionId: latest && values.isLatestVersion ? latest.id : null,
    makeCurrent: values.makeCurrent,
  };
}
