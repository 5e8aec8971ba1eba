import { canModifyLookup } from '@/core/caller';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import { collectErrors, maxLength, requiredText, textOf, trimmedOrNull } from '@/ui/form/formRules';
import { BRAND_SECTION_COLOR, BRAND_TILE } from '@/ui/vaultSections';
import { LOOKUP_KINDS, lookupKind, type LookupKind } from './lookupKinds';
import {
  deleteLookup,
  fetchLookups,
  type Lookup,
  type LookupInput,
  type PolicySubtype,
} from './lookupsApi';

// The rows of the seven type lists as Configuration lists, adds and changes them, and the names
// of the subtypes of a policy type.

/** The kind a path names; a word that names none is the account types. */
export function kindOfParam(param: string | undefined): LookupKind {
  return lookupKind(param ?? '') ?? LOOKUP_KINDS[0];
}

/** A name as two are compared: blanks around it and letter case do not count. */
const compared = (name: string | null | undefined) => (name ?? '').trim().toLowerCase();

// The form.

export interface LookupValues {
  Name: string;
  Description: string;
}

export type LookupField = keyof LookupValues;

export function lookupFields(kind: LookupKind): readonly FormFieldSpec<LookupValues>[] {
  return [
    { input: 'text', entry: 'Name', label: 'Name', icon: kind.icon },
    { input: 'text', entry: 'Description', label: 'Description', icon: 'notes' },
  ];
}

export function initialValues(item: Lookup | undefined): LookupValues {
  return { Name: textOf(item?.Name), Description: textOf(item?.Description) };
}

/**
 * The checks, in order. `rows` are the kind's rows as loaded (none until then, when the service
 * alone decides whether a name is taken); the row being edited does not count against itself.
 */
export function validate(
  values: LookupValues,
  kind: LookupKind,
  rows: readonly Lookup[] = [],
  item?: Lookup,
): FieldErrors<LookupField> {
  const name = values.Name.trim();
  const taken = rows.some(
    (row) => row.Id !== item?.Id && compared(row.Name) === name.toLowerCase(),
  );
  return collectErrors<LookupField>([
    ['Name', requiredText(values.Name, 50, 'Name is required.')],
    ['Name', taken ? `There is already a ${kind.noun} called "${name}".` : undefined],
    ['Description', maxLength(values.Description, 100, { trimmed: true })],
  ]);
}

export function toInput(values: LookupValues): LookupInput {
  return { Name: values.Name.trim(), Description: trimmedOrNull(values.Description) };
}

// The subtypes of a policy type.

/** What is wrong with a subtype's new name, or null: `others` are the type's other subtypes. */
export function subtypeNameProblem(name: string, others: readonly PolicySubtype[]): string | null {
  if (name === '') return 'Name is required.';
  if (name.length > 100) return 'Keep under 100 characters.';
  const taken = others.some((subtype) => compared(subtype.SubtypeName) === name.toLowerCase());
  return taken ? `"${name}" is already a subtype.` : null;
}

// The list.

export function lookupList(kind: LookupKind): VaultListScreenProps<Lookup> {
  return {
    section: {
      key: `config-${kind.key}`,
      label: kind.label,
      href: `/config/${kind.key}`,
      icon: kind.icon,
      color: BRAND_SECTION_COLOR,
      tile: BRAND_TILE,
    },
    noun: kind.noun,
    queryKey: kind.queryKey,
    queryFn: () => fetchLookups(kind),
    deleteFn: (id) => deleteLookup(kind, id),
    removeName: (row) => row.Name,
    canAdd: () => canModifyLookup(null),
    canModify: (row) => canModifyLookup(row),
    empty: {
      title: `No ${kind.label.toLowerCase()} yet`,
      description: `Add the ${kind.noun}s your family uses.`,
    },
    copyFields: (row) => [
      ['Name', row.Name],
      ['Description', row.Description],
    ],
    describe: (row) => ({
      overline: kind.noun,
      title: row.Name,
      meta: row.Description ? [{ icon: 'notes', text: row.Description }] : [],
    }),
  };
}

/** One description per kind, made once, so that a list's cards are not described anew. */
const LISTS: ReadonlyMap<string, VaultListScreenProps<Lookup>> = new Map(
  LOOKUP_KINDS.map((kind) => [kind.key, lookupList(kind)]),
);

export function lookupListOf(kind: LookupKind): VaultListScreenProps<Lookup> {
  return LISTS.get(kind.key) ?? lookupList(kind);
}
