import type { FamilyMember } from '@/core/familyMembersApi';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  collectErrors,
  optionalDate,
  requiredDate,
  requiredEntry,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, initialsOf, toApiDate, toApiDateOrNull } from '@/ui/formValues';
import { BLOOD_GROUP_OPTIONS, GENDER_OPTIONS, RELATIONSHIP_OPTIONS } from './memberOptions';

// The family member's form: a header block (photo and names) above five tabs. Its values are
// texts ("" for none) but for `IsActive` and the photo; `MiddleName` has no input and goes
// back as it was loaded.

export interface MemberValues {
  FirstName: string;
  MiddleName: string;
  LastName: string;
  DisplayName: string;
  Relationship: string;
  Gender: string;
  Email: string;
  PhoneNumber: string;
  DateOfBirth: string;
  Nationality: string;
  NINumber: string;
  NHSNumber: string;
  BloodGroup: string;
  Allergies: string;
  Intolerants: string;
  MedicalHistory: string;
  IsActive: boolean;
  DateOfDeath: string;
  Photo: string | null;
}

export type MemberField = keyof MemberValues;

/**
 * What a save writes of a member; every other field of a loaded member goes back unchanged.
 * (A type, not an interface, so that it passes as the directory client's open record input.)
 */
export type FamilyMemberInput = {
  FirstName: string;
  MiddleName: string | null;
  LastName: string;
  DisplayName: string;
  Relationship: string | null;
  Gender: string | null;
  Email: string;
  PhoneNumber: string;
  DateOfBirth: string;
  Nationality: string | null;
  NINumber: string | null;
  NHSNumber: string | null;
  BloodGroup: string;
  Allergies: string;
  Intolerants: string;
  MedicalHistory: string;
  IsActive: boolean;
  DateOfDeath: string | null;
  Photo: string | null;
};

export const MEMBER_TABS = ['Contact', 'Identity', 'Health', 'Access', 'Status'] as const;

export type MemberTab = (typeof MEMBER_TABS)[number];

/** The tab each field is drawn on; the header's fields have none. */
export const MEMBER_FIELD_TABS: Readonly<Partial<Record<MemberField, MemberTab>>> = {
  Email: 'Contact',
  PhoneNumber: 'Contact',
  DateOfBirth: 'Contact',
  Nationality: 'Contact',
  NINumber: 'Identity',
  NHSNumber: 'Identity',
  BloodGroup: 'Health',
  Allergies: 'Health',
  Intolerants: 'Health',
  MedicalHistory: 'Health',
  DateOfDeath: 'Status',
};

/** The starting values: the loaded member's, or those of a new member (active, nothing chosen). */
export function memberValues(member?: FamilyMember): MemberValues {
  return {
    FirstName: textOf(member?.FirstName),
    MiddleName: textOf(member?.MiddleName),
    LastName: textOf(member?.LastName),
    DisplayName: textOf(member?.DisplayName),
    Relationship: textOf(member?.Relationship),
    Gender: textOf(member?.Gender),
    Email: textOf(member?.Email),
    PhoneNumber: textOf(member?.PhoneNumber),
    DateOfBirth: formatDateInput(member?.DateOfBirth),
    Nationality: textOf(member?.Nationality),
    NINumber: textOf(member?.NINumber),
    NHSNumber: textOf(member?.NHSNumber),
    BloodGroup: textOf(member?.BloodGroup),
    Allergies: textOf(member?.Allergies),
    Intolerants: textOf(member?.Intolerants),
    MedicalHistory: textOf(member?.MedicalHistory),
    IsActive: member ? member.IsActive !== false : true,
    DateOfDeath: formatDateInput(member?.DateOfDeath),
    Photo: typeof member?.Photo === 'string' ? member.Photo : null,
  };
}

/** The photo's stand-in: the first name's initial ("?" while it is empty) and the last name's. */
export function formInitials(values: Pick<MemberValues, 'FirstName' | 'LastName'>): string {
  return initialsOf({
    FirstName: values.FirstName.trim() || '?',
    LastName: values.LastName.trim(),
  });
}

/** The member's checks, in their fixed order; the date of passing only while not active. */
export function validate(values: MemberValues): FieldErrors<MemberField> {
  return collectErrors<MemberField>([
    ['FirstName', requiredEntry(values.FirstName, 'First name is required.')],
    ['LastName', requiredEntry(values.LastName, 'Last name is required.')],
    ['DisplayName', requiredEntry(values.DisplayName, 'Display name is required.')],
    ['Gender', requiredEntry(values.Gender, 'Gender is required.')],
    ['Email', requiredEntry(values.Email, 'Email is required.')],
    ['PhoneNumber', requiredEntry(values.PhoneNumber, 'Phone number is required.')],
    ['Nationality', requiredEntry(values.Nationality, 'Nationality is required.')],
    ['BloodGroup', requiredEntry(values.BloodGroup, 'Blood group is required.')],
    ['Allergies', requiredEntry(values.Allergies, 'Allergies is required.')],
    ['Intolerants', requiredEntry(values.Intolerants, 'Intolerants is required.')],
    ['MedicalHistory', requiredEntry(values.MedicalHistory, 'Medical history is required.')],
    [
      'DateOfBirth',
      requiredEntry(values.DateOfBirth, 'Date of birth is required.') ??
        requiredDate(values.DateOfBirth),
    ],
    ['DateOfDeath', values.IsActive ? undefined : optionalDate(values.DateOfDeath)],
  ]);
}

const chosenOrNull = (choice: string) => (choice === '' ? null : choice);

/** The body of a save, from values that passed the checks. */
export function toInput(values: MemberValues): FamilyMemberInput {
  return {
    FirstName: values.FirstName.trim(),
    MiddleName: trimmedOrNull(values.MiddleName),
    LastName: values.LastName.trim(),
    DisplayName: values.DisplayName.trim(),
    Relationship: chosenOrNull(values.Relationship),
    Gender: chosenOrNull(values.Gender),
    Email: values.Email.trim(),
    PhoneNumber: values.PhoneNumber.trim(),
    DateOfBirth: toApiDate(values.DateOfBirth.trim()),
    Nationality: trimmedOrNull(values.Nationality),
    NINumber: trimmedOrNull(values.NINumber),
    NHSNumber: trimmedOrNull(values.NHSNumber),
    BloodGroup: values.BloodGroup,
    Allergies: values.Allergies.trim(),
    Intolerants: values.Intolerants.trim(),
    MedicalHistory: values.MedicalHistory.trim(),
    IsActive: values.IsActive,
    // A date of passing typed and then switched back to active is neither checked nor sent.
    DateOfDeath: values.IsActive ? null : toApiDateOrNull(values.DateOfDeath.trim()),
    Photo: values.Photo,
  };
}

type Fields = readonly FormFieldSpec<MemberValues>[];

/** Under the photo, always shown. */
export const MEMBER_HEADER_FIELDS: Fields = [
  {
    input: 'beside',
    fields: [
      { input: 'text', entry: 'FirstName', label: 'First name', icon: 'person' },
      { input: 'text', entry: 'LastName', label: 'Last name', icon: 'person' },
    ],
  },
  { input: 'text', entry: 'DisplayName', label: 'Display name', icon: 'person' },
  {
    input: 'beside',
    fields: [
      {
        input: 'choice',
        entry: 'Relationship',
        label: 'Relationship',
        icon: 'family',
        choices: RELATIONSHIP_OPTIONS,
      },
      {
        input: 'choice',
        entry: 'Gender',
        label: 'Gender',
        icon: 'person',
        choices: GENDER_OPTIONS,
      },
    ],
  },
];

/** The date of passing, drawn on the Status tab only while the member is not active. */
export const DATE_OF_PASSING_FIELD: FormFieldSpec<MemberValues> = {
  input: 'date',
  entry: 'DateOfDeath',
  label: 'Date of passing',
};

/** The inputs of each tab but Access, which only tells whether the member can sign in. */
export const MEMBER_TAB_FIELDS: Readonly<Record<Exclude<MemberTab, 'Access'>, Fields>> = {
  Contact: [
    {
      input: 'text',
      entry: 'Email',
      label: 'Email',
      icon: 'mail',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    },
    {
      input: 'text',
      entry: 'PhoneNumber',
      label: 'Phone',
      icon: 'phone',
      keyboardType: 'phone-pad',
    },
    { input: 'date', entry: 'DateOfBirth', label: 'Date of birth' },
    { input: 'text', entry: 'Nationality', label: 'Nationality', icon: 'globe' },
  ],
  Identity: [
    {
      input: 'text',
      entry: 'NINumber',
      label: 'National Insurance number',
      icon: 'hash',
      autoCapitalize: 'characters',
    },
    { input: 'text', entry: 'NHSNumber', label: 'NHS number', icon: 'hash' },
  ],
  Health: [
    {
      input: 'choice',
      entry: 'BloodGroup',
      label: 'Blood group',
      icon: 'info',
      choices: BLOOD_GROUP_OPTIONS,
    },
    { input: 'text', entry: 'Allergies', label: 'Allergies', icon: 'warning' },
    { input: 'text', entry: 'Intolerants', label: 'Intolerances', icon: 'warning' },
    { input: 'text', entry: 'MedicalHistory', label: 'Medical history', icon: 'notes', lines: 4 },
  ],
  Status: [
    {
      input: 'switch',
      entry: 'IsActive',
      label: 'Active',
      icon: 'checkCircle',
      description: 'Marking inactive reveals a date of passing, used by Continuity & break-glass.',
    },
  ],
};
