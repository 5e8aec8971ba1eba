import { View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Checklist, type ChecklistOption } from '@/ui/Checklist';
import { DateField } from '@/ui/DateField';
import type { IconName } from '@/ui/Icon';
import { Select } from '@/ui/Select';
import { SwitchRow } from '@/ui/SwitchRow';
import { TextField } from '@/ui/TextField';
import { OwnerSelect, rowsUnder, TypeSelect } from './pickers';
import type { RecordForm } from './useRecordForm';

// A record kind lists its inputs as data, in the order they show; `FormFields` draws them on a
// form's state. Each entry names the record field the input writes.

type Entry<V> = keyof V & string;

interface FieldBase<V> {
  entry: Entry<V>;
  label: string;
  icon?: IconName;
}

export interface TextInputSpec<V> extends FieldBase<V> {
  input: 'text';
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Several lines: this many shown. */
  lines?: number;
  maxLength?: number;
}

/** A decimal amount, typed as text on the decimal keypad. */
export interface AmountInputSpec<V> extends FieldBase<V> {
  input: 'amount';
  placeholder?: string;
}

export interface DateInputSpec<V> extends FieldBase<V> {
  input: 'date';
  /** Offers "Clear" in the calendar. */
  optional?: boolean;
}

export interface SwitchInputSpec<V> extends FieldBase<V> {
  input: 'switch';
  description?: string;
}

/** The owner select: the member directory as the caller may choose from it. */
export interface OwnerInputSpec<V> extends Omit<FieldBase<V>, 'label'> {
  input: 'owner';
  /** "Owner" unless given ("Member", "Remind", "Account holder"). */
  label?: string;
}

/** A pick from a fixed list of texts (a document's status, a billing cycle). */
export interface ChoiceInputSpec<V> extends FieldBase<V> {
  input: 'choice';
  choices: readonly string[];
}

/** A pick from a type list, read through its keyed query by `useRows`. */
export interface TypeInputSpec<V, Row = unknown> extends FieldBase<V> {
  input: 'type';
  useRows: () => readonly Row[] | undefined;
  /** How a row is read; a `Lookup` row's `Id`, `Name` and `Description` unless given. */
  idOf?: (row: Row) => number;
  nameOf?: (row: Row) => string;
  /** What tells two rows of one name apart. */
  detailOf?: (row: Row) => string | null;
  /** Entries that depend on this one (a subtype), cleared when another row is chosen. */
  dependents?: readonly Entry<V>[];
  /**
   * A dependent picker lists only the rows of the parent held in `entry`, and nothing while no
   * parent is chosen. Its required check is `requiredDependentPick` over the same rows.
   */
  parent?: { entry: Entry<V>; childOf: (row: Row, parentId: number) => boolean };
}

/** Several options ticked at once, held as the list of their values in the order of ticking. */
export interface ChecklistInputSpec<V> extends Omit<FieldBase<V>, 'icon'> {
  input: 'checklist';
  options: readonly ChecklistOption[];
  hint?: string;
}

/** Two inputs sharing one row. */
export interface BesideSpec<V> {
  input: 'beside';
  fields: readonly [FormFieldSpec<V>, FormFieldSpec<V>];
}

export type FormFieldSpec<V> =
  | TextInputSpec<V>
  | AmountInputSpec<V>
  | DateInputSpec<V>
  | SwitchInputSpec<V>
  | OwnerInputSpec<V>
  | ChoiceInputSpec<V>
  | ChecklistInputSpec<V>
  // Each type list has rows of its own shape; an input's own functions agree with its `useRows`.
  | TypeInputSpec<V, any>
  | BesideSpec<V>;

export interface FormFieldsProps<V, F extends string> {
  form: RecordForm<V, F>;
  fields: readonly FormFieldSpec<V>[];
}

/** The inputs of a record form, top to bottom, each with its field's message under it. */
export function FormFields<V, F extends string>({ form, fields }: FormFieldsProps<V, F>) {
  return (
    <>
      {fields.map((spec, index) => (
        <FormField key={index} form={form} spec={spec} />
      ))}
    </>
  );
}

function FormField<V, F extends string>({
  form,
  spec,
}: {
  form: RecordForm<V, F>;
  spec: FormFieldSpec<V>;
}) {
  const styles = useThemedStyles(makeStyles);
  if (spec.input === 'beside') {
    return (
      <View style={styles.beside}>
        {spec.fields.map((field, index) => (
          <View key={index} style={styles.half}>
            <FormField form={form} spec={field} />
          </View>
        ))}
      </View>
    );
  }
  if (spec.input === 'type') return <TypeField form={form} spec={spec} />;

  const { entry } = spec;
  const value = form.values[entry as keyof V];
  const errorMessage = form.errors[entry as unknown as F];
  const set = (next: unknown) => form.change(entry as keyof V, next as V[keyof V]);

  switch (spec.input) {
    case 'text':
    case 'amount': {
      const lines = spec.input === 'text' ? spec.lines : undefined;
      return (
        <TextField
          label={spec.label}
          icon={spec.icon}
          value={String(value ?? '')}
          onChangeText={set}
          errorMessage={errorMessage}
          {...(spec.input === 'text'
            ? {
                placeholder: spec.placeholder,
                keyboardType: spec.keyboardType,
                autoCapitalize: spec.autoCapitalize,
                maxLength: spec.maxLength,
              }
            : { placeholder: spec.placeholder, keyboardType: 'decimal-pad' as const })}
          multiline={lines !== undefined && lines > 1}
          numberOfLines={lines}
        />
      );
    }
    case 'date':
      return (
        <DateField
          label={spec.label}
          value={String(value ?? '')}
          onChange={set}
          errorMessage={errorMessage}
          optional={spec.optional}
        />
      );
    case 'switch':
      return (
        <SwitchRow
          label={spec.label}
          icon={spec.icon}
          description={spec.description}
          value={value === true}
          onValueChange={set}
        />
      );
    case 'owner':
      return (
        <OwnerSelect
          label={spec.label}
          icon={spec.icon}
          value={typeof value === 'number' ? value : null}
          onChange={set}
          errorMessage={errorMessage}
        />
      );
    case 'choice':
      return (
        <Select
          label={spec.label}
          icon={spec.icon}
          value={String(value ?? '')}
          options={spec.choices}
          onChange={set}
          errorMessage={errorMessage}
        />
      );
    case 'checklist':
      return (
        <Checklist
          label={spec.label}
          hint={spec.hint}
          options={spec.options}
          value={Array.isArray(value) ? (value as string[]) : []}
          onChange={set}
        />
      );
  }
}

function TypeField<V, F extends string, Row>({
  form,
  spec,
}: {
  form: RecordForm<V, F>;
  spec: TypeInputSpec<V, Row>;
}) {
  const rows = spec.useRows();
  const { parent } = spec;
  const listed = parent
    ? rowsUnder(rows, form.values[parent.entry as keyof V], parent.childOf)
    : rows;
  const value = form.values[spec.entry as keyof V];
  return (
    <TypeSelect
      label={spec.label}
      icon={spec.icon}
      rows={listed}
      value={typeof value === 'number' ? value : null}
      idOf={spec.idOf}
      nameOf={spec.nameOf}
      detailOf={spec.detailOf}
      errorMessage={form.errors[spec.entry as unknown as F]}
      onChange={(id) => {
        const entry = spec.entry as keyof V;
        const picked = id as V[keyof V];
        if (spec.dependents?.length) {
          form.pickParent(entry, picked, spec.dependents as readonly (keyof V)[]);
        } else form.change(entry, picked);
      }}
    />
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    beside: { flexDirection: 'row' as const, gap: tokens.spacing.md },
    half: { flex: 1 },
  };
}
