import { useRef, useState } from 'react';

import { failureText } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter, useStillShowing } from '@/core/router';
import type { FieldErrors } from '@/ui/fieldErrors';
import { showToast, toastFormErrors } from '@/ui/toasts';

export const CHECK_FIELDS_MESSAGE = 'Check the highlighted fields before saving.';

/** What a record form is made of; everything else about saving is the same for every kind. */
export interface RecordFormSpec<Values, Field extends string, Input> {
  /** The starting values, built once when the form first shows and never again. */
  initialValues: () => Values;
  /** The kind's checks in their fixed order; no side effects. */
  validate: (values: Values) => FieldErrors<Field>;
  /** The service's body, from values that `validate` passed. */
  toInput: (values: Values) => Input;
  /** The create or the update (the kind's mutation, which marks its keys stale). */
  save: (input: Input) => Promise<unknown>;
  /** The kind in the singular, lower case: a failure says "Could not save this {noun}.". */
  noun: string;
  /** A stored record is being edited ("Changes saved"), else a new one added ("Saved"). */
  editing: boolean;
  /**
   * Told the messages of a save that the checks stopped, after they show: a form in tabs opens
   * the tab of the first failing field.
   */
  onInvalid?: (errors: FieldErrors<Field>) => void;
}

export interface RecordForm<Values, Field extends string> {
  values: Values;
  /** The messages shown under the fields; a key without a message shows nothing. */
  errors: FieldErrors<Field>;
  /** True while a save runs; the footer's buttons take no press. */
  busy: boolean;
  /** The inline message over the footer, or null. */
  message: string | null;
  /** Stores one entry; a message shown under that field goes at once, the others stay. */
  change<K extends keyof Values>(entry: K, value: Values[K]): void;
  /**
   * Picks a parent (a type): when it differs from the one held, its dependents (the subtype) are
   * cleared to null first, with their messages; picking the held parent again changes nothing.
   */
  pickParent<K extends keyof Values>(
    entry: K,
    value: Values[K],
    dependents: readonly (keyof Values)[],
  ): void;
  /** Shows or clears a field's message outside a save (a refused file the moment it is picked). */
  setFieldError(field: Field, message: string | undefined): void;
  setMessage(message: string | null): void;
  /**
   * The action of "Save": check, then write once, then say so and go back (unless the user has
   * already left the form).
   */
  handleSave(): Promise<void>;
}

/**
 * The state and the save of one record form: its values, the messages under its fields, the
 * busy flag with the one-save-at-a-time guard, and the inline message.
 */
export function useRecordForm<Values, Field extends string, Input>(
  spec: RecordFormSpec<Values, Field, Input>,
): RecordForm<Values, Field> {
  const router = useAppRouter();
  const stillShowing = useStillShowing();
  const [values, setValues] = useState<Values>(spec.initialValues);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A second press while a save runs, before the busy flag has drawn, must send nothing.
  const saving = useRef(false);

  const setFieldError = (field: Field, text: string | undefined) =>
    setErrors((shown) => (shown[field] === text ? shown : { ...shown, [field]: text }));

  const clearError = (entry: PropertyKey) =>
    setErrors((shown) => {
      const field = entry as Field;
      return shown[field] === undefined ? shown : { ...shown, [field]: undefined };
    });

  const change = <K extends keyof Values>(entry: K, value: Values[K]) => {
    setValues((current) => ({ ...current, [entry]: value }));
    clearError(entry);
  };

  const pickParent = <K extends keyof Values>(
    entry: K,
    value: Values[K],
    dependents: readonly (keyof Values)[],
  ) => {
    if (Object.is(values[entry], value)) return;
    setValues((current) => {
      const next: Values = { ...current, [entry]: value };
      for (const dependent of dependents) next[dependent] = null as Values[keyof Values];
      return next;
    });
    for (const dependent of dependents) clearError(dependent);
    clearError(entry);
  };

  const handleSave = async () => {
    if (saving.current) return;
    const found = spec.validate(values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setMessage(CHECK_FIELDS_MESSAGE);
      toastFormErrors(found);
      spec.onInvalid?.(found);
      return;
    }
    saving.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await spec.save(spec.toInput(values));
      showToast('success', spec.editing ? 'Changes saved' : 'Saved');
      // The user may have left while the write ran; going back again would leave the screen
      // they went to instead.
      if (stillShowing()) router.back();
    } catch (error) {
      const fallback = `Could not save this ${spec.noun}.`;
      const text = error instanceof ApiError ? failureText(error, fallback) : fallback;
      setMessage(text);
      showToast('danger', 'Not saved', text);
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  return {
    values,
    errors,
    busy,
    message,
    change,
    pickParent,
    setFieldError,
    setMessage,
    handleSave,
  };
}
