import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import type { IconName } from '@/ui/Icon';
import { Toast } from '@/ui/Toast';
import { FormFields, type FormFieldSpec } from './FormFields';
import type { RecordForm } from './useRecordForm';

export interface FormPageProps {
  /** Stays in place above the scrolling column (a record's header block and its tab strip). */
  header?: ReactNode;
  /** The inputs, panels and banner, top to bottom. */
  children: ReactNode;
  /** The footer fixed under the page. */
  footer: ReactNode;
}

/** A form's page: its inputs in a scrolling column, the footer fixed under them. */
export function FormPage({ header, children, footer }: FormPageProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      {footer}
    </>
  );
}

/** The form's inline message: a danger banner, or nothing. */
export function FormBanner({ message }: { message: string | null }) {
  return message ? <Toast message={message} variant="danger" /> : null;
}

export interface FormFooterProps {
  /** True while a save runs: Cancel is disabled and Save shows its spinner. */
  busy: boolean;
  /** Goes back unless given. */
  onCancel?: () => void;
  cancelLabel?: string;
  /** Without it the footer holds only Cancel (a form the caller may only read). */
  onSave?: () => void;
  saveLabel?: string;
  saveIcon?: IconName;
}

/** The two buttons under a form, side by side: "Cancel" and "Save". */
export function FormFooter({
  busy,
  onCancel,
  cancelLabel = 'Cancel',
  onSave,
  saveLabel = 'Save',
  saveIcon = 'check',
}: FormFooterProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + styles.footer.paddingTop }]}>
      <Button
        label={cancelLabel}
        variant="secondary"
        disabled={busy}
        onPress={onCancel ?? router.back}
        containerStyle={styles.footerButton}
      />
      {onSave ? (
        <Button
          label={saveLabel}
          icon={saveIcon}
          loading={busy}
          onPress={onSave}
          containerStyle={styles.footerButton}
        />
      ) : null}
    </View>
  );
}

export interface RecordFormPageProps<V, F extends string> {
  form: RecordForm<V, F>;
  /** The kind's inputs, in order. */
  fields: readonly FormFieldSpec<V>[];
  /** Drawn under the inputs, over the inline message: the record's files panel. */
  children?: ReactNode;
}

/**
 * A record form as every kind draws it: the inputs, the files panel, the inline message, and
 * the footer whose Save runs the form's `handleSave`.
 */
export function RecordFormPage<V, F extends string>({
  form,
  fields,
  children,
}: RecordFormPageProps<V, F>) {
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={fields} />
      {children}
      <FormBanner message={form.message} />
    </FormPage>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    body: { gap: tokens.spacing.lg, padding: tokens.spacing.lg },
    footer: {
      flexDirection: 'row' as const,
      gap: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    footerButton: { flex: 1 },
  };
}
