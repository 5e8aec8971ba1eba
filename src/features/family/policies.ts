/*
 * Ties together the stored policies, the form that edits them and the list that shows them. One
 * record client supplies both the plain fetch and save functions and the query hooks. In the form,
 * a stored policy passes through `initialValues` into editable values, `validate` checks those,
 * and `toInput` turns them into the body to write, so `toInput` counts on `validate` having
 * passed. Types and subtypes are loaded apart from the policies and joined to them by id, in the
 * pickers as well as on the cards.
 */
import { defaultOwnerId } from '@/core/caller';
import { formatDate } from '@/core/dateFormat';
import { createRecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import { requireLookupKind } from '@/features/household/lookupKinds';
import {
  fetchLookups,
  lookupName,
  policySubtypesApi,
  type Lookup,
  type PolicySubtype,
} from '@/features/household/lookupsApi';
import { useAllPolicySubtypes, useLookups } from '@/features/household/lookupsQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { activeStatus } from '@/features/vault/vaultListRecord';
import { dateTone, formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  dateOrder,
  maxLength,
  notesLength,
  requiredDate,
  requiredDependentPick,
  requiredPick,
  requiredText,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { rowsUnder } from '@/ui/form/pickers';
import { formatDateInput, toApiDate } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import { vaultSection } from '@/ui/vaultSections';

// The family's insurance policies: each belongs to one member and has a type and, where the
// type has any, a subtype from the Configuration lists.

/** What the policy form writes: the body of a create, laid over the stored policy on update. */
export interface PolicyInput {
  /**
   * The owner and the type may be null here because the form can stand without a pick; `validate`
   * reports either as required before a body is built.
   */
  UserId: number | null;
  PolicyTypeId: number | null;
  /**
   * Null is a proper value even in a stored policy, since some types have no subtypes. That is why
   * `Policy` keeps this field as it is and narrows only the owner and the type.
   */
  PolicySubtypeId: number | null;
  ProviderName: string;
  PolicyNumber: string;
  CoverageAmount: number;
  PremiumAmount: number;
  StartDate: string;
  ExpiryDate: string;
  IsActive: boolean;
  ContactNumber: string | null;
  ProviderEmail: string | null;
  ProviderWebsite: string | null;
  Notes: string | null;
}

/** A record of the set "Policies"; fields the app does not name go back unchanged. */
export interface Policy extends Omit<PolicyInput, 'UserId' | 'PolicyTypeId'> {
  Id: number;
  /**
   * Declared again without null: a stored policy has an owner and a type, while the form may still
   * lack them.
   */
  UserId: number;
  PolicyTypeId: number;
  CreatedBy?: string | null;
  /**
   * With this index signature, a misspelt field name still compiles and reads as `unknown`, so
   * check names against the declared fields when adding code.
   */
  [field: string]: unknown;
}

export const policiesApi = createRecordClient<Policy, PolicyInput>({
  set: 'Policies',
  key: 'policies',
  // Active first, then by start date, then by provider.
  orderby: 'IsActive desc,StartDate,ProviderName',
  createdBy: {},
});

/**
 * These functions are taken off the client and called on their own, so they cannot rely on `this`.
 * `POLICY_LIST` hands two of them to the list screen.
 */
export const {
  list: fetchPolicies,
  one: fetchPolicy,
  create: createPolicy,
  replace: updatePolicy,
  remove: deletePolicy,
} = policiesApi;

/**
 * Resolved once, when the module loads. The plain fetch and the hook both use this one kind, so
 * they read the same list of types.
 */
const POLICY_TYPES = requireLookupKind('policy');

/** The policy types, by name: ["policy-types"], shared with Configuration. */
export function fetchPolicyTypes(): Promise<Lookup[]> {
  return fetchLookups(POLICY_TYPES);
}

/** Every subtype of every type: ["policy-subtypes"]. */
export function fetchPolicySubtypes(): Promise<PolicySubtype[]> {
  return policySubtypesApi.list();
}

const policyQueries = createRecordQueries(policiesApi);

/**
 * The list screen keeps its rows under this same key, so invalidating it reaches the cards too.
 */
export const POLICIES_KEY = policyQueries.keys.all;
export const usePolicies = policyQueries.useList;
export const usePolicy = policyQueries.useOne;
export const useSavePolicy = policyQueries.useSave;
export const useRemovePolicy = policyQueries.useRemove;
export const usePolicyTypes = () => useLookups(POLICY_TYPES);
export const usePolicySubtypes = useAllPolicySubtypes;

/**
 * Both the Subtype picker and `validate` use this rule, so the rows offered and the rows that make
 * a subtype required cannot drift apart.
 */
const isSubtypeOf = (subtype: PolicySubtype, typeId: number) => subtype.PolicyTypeId === typeId;

// The form.

export interface PolicyValues {
  ProviderName: string;
  PolicyNumber: string;
  UserId: number | null;
  PolicyTypeId: number | null;
  PolicySubtypeId: number | null;
  /**
   * Amounts and dates are held as text while they are edited, so a half-typed entry can stand in
   * the form; `toInput` converts them at the end.
   */
  CoverageAmount: string;
  PremiumAmount: string;
  StartDate: string;
  ExpiryDate: string;
  IsActive: boolean;
  ContactNumber: string;
  ProviderEmail: string;
  ProviderWebsite: string;
  Notes: string;
}

export type PolicyField = keyof PolicyValues;

/**
 * The link between Type and Subtype is stated at both ends: Type lists the subtype under
 * `dependents`, and Subtype names the type as its `parent`. Change them together. A new entry also
 * needs its place in `PolicyValues`, `initialValues` and `toInput`, and in `validate` if it has a
 * rule.
 */
export const POLICY_FIELDS: readonly FormFieldSpec<PolicyValues>[] = [
  {
    input: 'text',
    entry: 'ProviderName',
    label: 'Provider',
    icon: 'building',
    placeholder: 'Aviva',
  },
  {
    input: 'text',
    entry: 'PolicyNumber',
    label: 'Policy number',
    icon: 'hash',
    autoCapitalize: 'characters',
  },
  { input: 'owner', entry: 'UserId', label: 'Owner', icon: 'person' },
  {
    input: 'beside',
    fields: [
      {
        input: 'type',
        entry: 'PolicyTypeId',
        label: 'Type',
        icon: 'tag',
        // This calls a hook, so it must run during render and in the same order each time. The
        // data is undefined until the query has loaded.
        useRows: () => usePolicyTypes().data,
        dependents: ['PolicySubtypeId'],
      },
      {
        input: 'type',
        entry: 'PolicySubtypeId',
        label: 'Subtype',
        icon: 'tag',
        // Loads the subtypes of every type at once; `childOf` below narrows them to the picked
        // type, so picking another type needs no new request.
        useRows: () => usePolicySubtypes().data,
        nameOf: (subtype: PolicySubtype) => subtype.SubtypeName,
        detailOf: () => null,
        parent: { entry: 'PolicyTypeId', childOf: isSubtypeOf },
      },
    ],
  },
  {
    input: 'beside',
    fields: [
      { input: 'amount', entry: 'CoverageAmount', label: 'Cover amount', icon: 'money' },
      { input: 'amount', entry: 'PremiumAmount', label: 'Premium', icon: 'money' },
    ],
  },
  { input: 'date', entry: 'StartDate', label: 'Start date' },
  { input: 'date', entry: 'ExpiryDate', label: 'Expiry date' },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  {
    input: 'text',
    entry: 'ContactNumber',
    label: 'Provider phone',
    icon: 'phone',
    keyboardType: 'phone-pad',
  },
  {
    input: 'text',
    entry: 'ProviderEmail',
    label: 'Provider email',
    icon: 'mail',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    input: 'text',
    entry: 'ProviderWebsite',
    label: 'Provider website',
    icon: 'globe',
    keyboardType: 'url',
    autoCapitalize: 'none',
  },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The form's first values: the policy's own, else the owner preset, else the caller's own. */
export function initialValues(
  item: Policy | undefined,
  userId: number | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): PolicyValues {
  // `??` passes over null and undefined only, so a stored `IsActive` of false stays false, where
  // `||` would turn it into true. For a new policy with a preset member 3 the owner is 3; with no
  // preset it is `ownerByDefault`, worked out on each call that leaves it out.
  return {
    ProviderName: textOf(item?.ProviderName),
    PolicyNumber: textOf(item?.PolicyNumber),
    UserId: item?.UserId ?? userId ?? ownerByDefault,
    PolicyTypeId: item?.PolicyTypeId ?? null,
    PolicySubtypeId: item?.PolicySubtypeId ?? null,
    CoverageAmount: amountText(item?.CoverageAmount),
    PremiumAmount: amountText(item?.PremiumAmount),
    StartDate: formatDateInput(item?.StartDate),
    ExpiryDate: formatDateInput(item?.ExpiryDate),
    IsActive: item?.IsActive ?? true,
    ContactNumber: textOf(item?.ContactNumber),
    ProviderEmail: textOf(item?.ProviderEmail),
    ProviderWebsite: textOf(item?.ProviderWebsite),
    Notes: textOf(item?.Notes),
  };
}

/**
 * The checks, in their order. `subtypes` are every type's subtypes as loaded (undefined until
 * then): a type that has none needs no subtype.
 */
export function validate(
  values: PolicyValues,
  subtypes?: readonly PolicySubtype[],
): FieldErrors<PolicyField> {
  // The subtypes that belong to the picked type. With subtypes of types 1, 1 and 2 loaded, picking
  // type 2 leaves one row, so a subtype must be chosen; picking type 3 leaves none.
  const offered = rowsUnder(subtypes, values.PolicyTypeId, isSubtypeOf);
  // `ExpiryDate` stands twice: the check of the date itself comes before the comparison with the
  // start date. A start of 1 May with an expiry of 30 April gets the second message, while an
  // expiry on 1 May is allowed.
  return collectErrors<PolicyField>([
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['PolicyTypeId', requiredPick(values.PolicyTypeId, 'Policy type is required.')],
    [
      'PolicySubtypeId',
      requiredDependentPick(values.PolicySubtypeId, offered, 'Subtype is required.'),
    ],
    ['ProviderName', requiredText(values.ProviderName, 150, 'Provider is required.')],
    ['PolicyNumber', requiredText(values.PolicyNumber, 100, 'Policy number is required.')],
    ['CoverageAmount', amountCheck(values.CoverageAmount)],
    ['PremiumAmount', amountCheck(values.PremiumAmount)],
    ['StartDate', requiredDate(values.StartDate)],
    ['ExpiryDate', requiredDate(values.ExpiryDate)],
    [
      'ExpiryDate',
      dateOrder(values.StartDate, values.ExpiryDate, 'Expiry must be on or after the start date.'),
    ],
    ['ContactNumber', maxLength(values.ContactNumber, 50)],
    ['ProviderEmail', maxLength(values.ProviderEmail, 100)],
    ['ProviderWebsite', maxLength(values.ProviderWebsite, 200)],
    ['Notes', notesLength(values.Notes, 200)],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: PolicyValues): PolicyInput {
  // The form's values keep blanks as typed, so text is trimmed here: " Aviva " is sent as "Aviva".
  // Optional text left blank is sent as null.
  return {
    UserId: values.UserId,
    PolicyTypeId: values.PolicyTypeId,
    PolicySubtypeId: values.PolicySubtypeId,
    ProviderName: values.ProviderName.trim(),
    // Only the keyboard offers capitals: the number is sent as typed.
    PolicyNumber: values.PolicyNumber.trim(),
    CoverageAmount: amountOf(values.CoverageAmount),
    PremiumAmount: amountOf(values.PremiumAmount),
    StartDate: toApiDate(values.StartDate.trim()),
    ExpiryDate: toApiDate(values.ExpiryDate.trim()),
    IsActive: values.IsActive,
    ContactNumber: trimmedOrNull(values.ContactNumber),
    ProviderEmail: trimmedOrNull(values.ProviderEmail),
    ProviderWebsite: trimmedOrNull(values.ProviderWebsite),
    Notes: trimmedOrNull(values.Notes),
  };
}

// The list.

/** What the list names types and subtypes with; the date format redraws the cards. */
export interface PolicyNames {
  types: readonly Lookup[];
  subtypes: readonly PolicySubtype[];
  /**
   * Neither `describe` nor `copyFields` reads this; they leave the format to `formatDay` and
   * `formatDate`. It is here so that a new format changes the names the cards are drawn with.
   */
  dateFormat: string;
}

/**
 * Falls back to "Policy" when the type has no name to show, as when the types are still an empty
 * list, so the card's top line is not blank.
 */
function typeOf(policy: Policy, names: PolicyNames): string {
  return lookupName(names.types, policy.PolicyTypeId) ?? 'Policy';
}

/**
 * Undefined when the policy has no subtype or its id is not in the list; `describe` then shows the
 * type alone.
 */
function subtypeOf(policy: Policy, names: PolicyNames): string | undefined {
  return names.subtypes.find((subtype) => subtype.Id === policy.PolicySubtypeId)?.SubtypeName;
}

const statusLabel = (policy: Policy) => activeStatus(policy.IsActive).label;

/**
 * The `!` asserts that a vault section with the key "policy" exists; the compiler will not notice
 * if that key is renamed. The screen passes the same `PolicyNames` to `describe` and `copyFields`,
 * so a card and its copied text name the type alike.
 */
export const POLICY_LIST: VaultListScreenProps<Policy, PolicyNames> = {
  section: vaultSection('policy')!,
  noun: 'policy',
  queryKey: POLICIES_KEY,
  queryFn: fetchPolicies,
  deleteFn: deletePolicy,
  fileType: 'Policy',
  // The number is included because one provider may have several policies.
  removeName: (policy) => `${policy.ProviderName} ${policy.PolicyNumber}`,
  empty: {
    title: 'No policies yet',
    description:
      'Keep insurance policy numbers, cover and renewal dates together - easy to find when you need to claim.',
  },
  summary: (policies) => {
    // Inactive policies are left out: active covers of 250000 and 100000 beside an inactive 50000
    // add up to 350000. The starting 0 makes an empty list sum to 0 instead of throwing.
    const cover = policies
      .filter((policy) => policy.IsActive)
      .reduce((sum, policy) => sum + policy.CoverageAmount, 0);
    return `${formatAmount(cover)} total active cover`;
  },
  // The subtype is looked up first because it decides the top line: "Life · Term" with one, plain
  // "Life" without. The phone entry is left out when the number is null or empty.
  describe: (policy, names) => {
    const subtype = subtypeOf(policy, names);
    return {
      overline: subtype ? `${typeOf(policy, names)} · ${subtype}` : typeOf(policy, names),
      status: activeStatus(policy.IsActive),
      title: policy.ProviderName,
      meta: [
        { icon: 'hash', text: policy.PolicyNumber, strong: true },
        ...(policy.ContactNumber ? [{ icon: 'phone' as const, text: policy.ContactNumber }] : []),
      ],
      facts: [
        { label: 'Cover', value: formatAmount(policy.CoverageAmount) },
        { label: 'Premium', value: formatAmount(policy.PremiumAmount) },
        { label: 'Starts', value: formatDay(policy.StartDate) },
        {
          label: 'Expires',
          value: formatDay(policy.ExpiryDate),
          // Only a policy in force is due: one that lapsed long ago is no warning.
          tone: policy.IsActive ? dateTone(policy.ExpiryDate, 60) : undefined,
        },
      ],
      notes: policy.Notes,
    };
  },
  // Carries more than the card does, adding the provider's email and website. Values that are
  // missing are passed on as null or undefined.
  copyFields: (policy, names) => [
    ['Type', typeOf(policy, names)],
    ['Subtype', subtypeOf(policy, names)],
    ['Provider', policy.ProviderName],
    ['Policy number', policy.PolicyNumber],
    ['Cover', formatAmount(policy.CoverageAmount)],
    ['Premium', formatAmount(policy.PremiumAmount)],
    ['Start date', formatDate(policy.StartDate)],
    ['Expiry date', formatDate(policy.ExpiryDate)],
    ['Contact number', policy.ContactNumber],
    ['Email', policy.ProviderEmail],
    ['Website', policy.ProviderWebsite],
    ['Status', statusLabel(policy)],
    ['Notes', policy.Notes],
  ],
};
