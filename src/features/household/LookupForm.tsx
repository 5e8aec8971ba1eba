import { canModifyLookup } from '@/core/caller';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Card } from '@/ui/Card';
import { DetailRow } from '@/ui/DetailRow';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import type { LookupKind } from './lookupKinds';
import {
  initialValues,
  lookupFields,
  toInput,
  validate,
  type LookupField,
  type LookupValues,
} from './lookups';
import type { Lookup, LookupInput } from './lookupsApi';
import { lookupQueries, useLookups } from './lookupsQueries';
import { PolicySubtypesSection } from './PolicySubtypesSection';

export interface LookupFormProps {
  kind: LookupKind;
  /** The row as read by key; absent for a new one. */
  item?: Lookup;
}

/**
 * Adds a row to a type list or changes one. Built-in rows, and every row for a caller who may
 * not change the lists, show read only; a policy type shows its subtypes either way.
 */
export function LookupForm({ kind, item }: LookupFormProps) {
  const styles = useThemedStyles(makeStyles);
  const rows = useLookups(kind).data;
  const editable = canModifyLookup(item ?? null);
  const form = useRecordForm<LookupValues, LookupField, LookupInput>({
    initialValues: () => initialValues(item),
    validate: (values) => validate(values, kind, rows, item),
    toInput,
    save: lookupQueries(kind).useSave(item),
    noun: kind.noun,
    editing: item !== undefined,
  });
  const footer = (
    <FormFooter
      busy={form.busy}
      cancelLabel={editable ? 'Cancel' : 'Close'}
      onSave={editable ? () => void form.handleSave() : undefined}
    />
  );
  return (
    <FormPage footer={footer}>
      {editable || !item ? (
        <FormFields form={form} fields={lookupFields(kind)} />
      ) : (
        <Card style={styles.details}>
          <DetailRow label="Name" value={item.Name} bordered />
          <DetailRow label="Description" value={item.Description || '—'} />
        </Card>
      )}
      {kind.key === 'policy' && item ? <PolicySubtypesSection policyTypeId={item.Id} /> : null}
      <FormBanner message={form.message} />
    </FormPage>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { details: { paddingVertical: tokens.spacing.xs } };
}
