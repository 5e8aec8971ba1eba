import { defaultOwnerId } from '@/core/caller';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import { collectErrors, optionalDate, requiredPick } from '@/ui/form/formRules';
import { formatDateInput, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import type {
  ChecklistChoice,
  MemberItem,
  MemberItemField,
  MemberItemInput,
  RefLabel,
  RefLabels,
} from './memberItems';

// The one form of every member item kind: what it shows, checks and sends is read from the
// kind's fields, so a field added to the table is shown, checked and saved with no change here.

/** A field's value while it is edited: text, a switch, the ticked codes, or a picked row's id. */
export type MemberItemValue = string | boolean | string[] | number | null;

/** The values by field key, and the member apart under `UserId`. */
export type MemberItemValues = Record<string, MemberItemValue> & { UserId: number | null };

/** Today as the calendar date in UTC: a new contact's invitation day. */
export function todayInUtc(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

function startValue(field: MemberItemField, stored: unknown, adding: boolean): MemberItemValue {
  switch (field.kind) {
    case 'switch':
      return typeof stored === 'boolean' ? stored : (field.defaultValue ?? false);
    case 'date': {
      const day = formatDateInput(typeof stored === 'string' ? stored : null);
      return day === '' && adding && field.key === 'InvitedAt' ? todayInUtc() : day;
    }
    case 'checklist':
      return typeof stored === 'string' && stored.trim() !== ''
        ? stored.split(',').map((code) => code.trim())
        : [];
    case 'ref':
      return typeof stored === 'number' ? stored : null;
    default:
      return stored === null || stored === undefined ? '' : String(stored);
  }
}

/**
 * The form's first values: the row's own, else those of a new row with `preset` laid over
 * them. The member is the row's, else the given one, else the caller's own.
 */
export function initialValues(
  fields: readonly MemberItemField[],
  {
    item,
    userId,
    preset,
    ownerByDefault = defaultOwnerId(),
  }: {
    item?: MemberItem;
    userId?: number;
    preset?: Readonly<Record<string, MemberItemValue>>;
    ownerByDefault?: number | null;
  } = {},
): MemberItemValues {
  const values: Record<string, MemberItemValue> = {};
  for (const field of fields) values[field.key] = startValue(field, item?.[field.key], !item);
  if (!item && preset) Object.assign(values, preset);
  return { ...values, UserId: item?.UserId ?? userId ?? ownerByDefault };
}

const EMAIL = /^\S+@\S+\.\S+$/;
const PHONE = /^[+\d][\d\s()-]{5,}$/;
const WHOLE_NUMBER = /^\d{1,9}$/;

function isEmpty(value: MemberItemValue): boolean {
  if (typeof value === 'string') return value.trim() === '';
  return value === null || value === undefined;
}

/** The first rule the field's value breaks, or nothing. */
function fieldProblem(field: MemberItemField, value: MemberItemValue): string | undefined {
  if (field.kind === 'switch' || field.kind === 'checklist') return undefined;
  if (field.required && isEmpty(value)) {
    return `${field.label.replace(' (optional)', '')} is required.`;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (field.kind === 'date') return optionalDate(text);
  if ((field.kind === 'text' || field.kind === 'multiline') && field.max !== undefined) {
    if (text.length > field.max) return `Keep it under ${field.max} characters.`;
  }
  if (field.kind === 'text' && text !== '') {
    if (field.email && !EMAIL.test(text)) return 'Enter a valid email address.';
    if (field.phone && !PHONE.test(text)) return 'Enter a valid phone number.';
  }
  if (field.kind === 'number' && text !== '' && !WHOLE_NUMBER.test(text)) {
    return 'Whole number, please.';
  }
  return undefined;
}

/** The checks: the member first, then each field in the table's order, one message a field. */
export function validate(
  fields: readonly MemberItemField[],
  values: Readonly<Record<string, MemberItemValue>>,
  memberId: number | null,
): FieldErrors<string> {
  return collectErrors<string>([
    ['UserId', requiredPick(memberId, 'Member is required.')],
    ...fields.map((field) => [field.key, fieldProblem(field, values[field.key])] as const),
  ]);
}

function storedValue(field: MemberItemField, value: MemberItemValue): unknown {
  const text = typeof value === 'string' ? value.trim() : '';
  switch (field.kind) {
    case 'switch':
      return value === true;
    case 'checklist':
      return Array.isArray(value) && value.length > 0 ? value.join(',') : null;
    case 'date':
      return field.required ? toApiDate(text) : toApiDateOrNull(text);
    case 'ref':
      return typeof value === 'number' ? value : text === '' ? null : Number(text);
    case 'number':
      return text === '' ? null : Number(text);
    default:
      return text === '' ? null : text;
  }
}

/** The service's body, from values that `validate` passed. */
export function toInput(
  fields: readonly MemberItemField[],
  values: Readonly<Record<string, MemberItemValue>>,
  memberId: number | null,
): MemberItemInput {
  const body: MemberItemInput = { UserId: memberId };
  for (const field of fields) body[field.key] = storedValue(field, values[field.key]);
  return body;
}

const readRef = {
  idOf: (entry: RefLabel) => entry.id,
  nameOf: (entry: RefLabel) => entry.label,
  detailOf: (entry: RefLabel) => entry.detail,
};

/** The one input of a field, or none for a kind of field the form does not know. */
function inputOf(
  field: MemberItemField,
  labels: RefLabels,
): FormFieldSpec<MemberItemValues> | null {
  const { key: entry, label, icon } = field;
  switch (field.kind) {
    case 'text':
      return {
        input: 'text',
        entry,
        label,
        icon,
        maxLength: field.max,
        ...(field.email
          ? { keyboardType: 'email-address' as const, autoCapitalize: 'none' as const }
          : field.phone
            ? { keyboardType: 'phone-pad' as const }
            : { autoCapitalize: 'sentences' as const }),
      };
    case 'multiline':
      return { input: 'text', entry, label, icon: 'notes', lines: 3, maxLength: field.max };
    case 'number':
      return { input: 'text', entry, label, icon, keyboardType: 'number-pad' };
    case 'date':
      return { input: 'date', entry, label, optional: !field.required };
    case 'select':
      return { input: 'choice', entry, label, icon, choices: field.options as readonly string[] };
    case 'switch':
      return { input: 'switch', entry, label, icon, description: field.description };
    case 'ref': {
      const rows = field.source === 'vehicles' ? labels.vehicles : labels.policies;
      return { input: 'type', entry, label, icon, useRows: () => rows, ...readRef };
    }
    case 'checklist':
      return {
        input: 'checklist',
        entry,
        label,
        hint: field.hint,
        options: field.options as readonly ChecklistChoice[],
      };
    default:
      return null;
  }
}

/** The form's inputs: the member, then one a field in the table's order. */
export function inputsOf(
  fields: readonly MemberItemField[],
  labels: RefLabels,
): FormFieldSpec<MemberItemValues>[] {
  const inputs: FormFieldSpec<MemberItemValues>[] = [
    { input: 'owner', entry: 'UserId', label: 'Member', icon: 'person' },
  ];
  for (const field of fields) {
    const input = inputOf(field, labels);
    if (input) inputs.push(input);
  }
  return inputs;
}
