import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { canCreate, canModify, type OwnedRecord } from '@/core/caller';
import { failureText } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter, useParams } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';

/** A route parameter as a record's key: a whole number, else NaN (no record has that key). */
export function recordIdOf(param: string | undefined): number {
  const text = param?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** A route parameter as a preset id: a whole number, or undefined when missing, empty or other. */
export function presetIdOf(param: string | undefined): number | undefined {
  const id = recordIdOf(param);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The `id` of the current route as a record's key. */
export function useRecordIdParam(): number {
  return recordIdOf(useParams().id);
}

/** The two blocks a form shows while what it needs is loading. */
export function FormPlaceholders() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.placeholders}>
      <Skeleton testID="form-placeholder" style={styles.short} />
      <Skeleton testID="form-placeholder" style={styles.tall} />
    </View>
  );
}

function RecordScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const router = useAppRouter();
  return (
    <Screen>
      <AppHeader title={title} leading="close" onLeadingPress={router.back} />
      {children}
    </Screen>
  );
}

/** What stands in place of a form the caller may not fill in: why, and the way back. */
function NotYoursToChange({ title, description }: { title: string; description: string }) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  return (
    <View style={styles.centred}>
      <EmptyState
        icon="lock"
        title={title}
        description={description}
        actionLabel="Go back"
        actionIcon="back"
        onAction={router.back}
      />
    </View>
  );
}

export interface NewRecordScreenProps {
  /** "Add Policy". */
  title: string;
  /** The form waits for something it is started from (a preset checked against the directory). */
  waiting?: boolean;
  /**
   * Whether the caller may add a record of this kind: `canCreate` unless the kind has a rule of
   * its own (family members and type lists take full access).
   */
  mayAdd?: boolean;
  /** The form without an item. */
  children: ReactNode;
}

/**
 * The add screen of a record kind: the close action, the title, then the new form. A caller who
 * may not add one, reaching the screen by its address, is told so in place of the form.
 */
export function NewRecordScreen({
  title,
  waiting = false,
  mayAdd = canCreate(),
  children,
}: NewRecordScreenProps) {
  let body = children;
  if (!mayAdd) {
    body = (
      <NotYoursToChange
        title="You can't add this record"
        description="Ask a Family Owner to add it for you."
      />
    );
  } else if (waiting) body = <FormPlaceholders />;
  return <RecordScreenFrame title={title}>{body}</RecordScreenFrame>;
}

export interface EditRecordScreenProps<T extends { Id: number }> {
  /** The one-record read of the kind, under [its list key, id]. */
  record: UseQueryResult<T>;
  /** "Edit " and the record's naming field, or the kind's name while none is at hand. */
  title: string;
  /** "Could not load this policy.": shown when the failure is not the service's own. */
  loadFailure: string;
  /**
   * Whether the caller may change the record at hand: the caller rule `canModify`, unless the
   * kind's form shows a read-only view of its own (type lists, vault files: `'form'`). A caller
   * who may not is told so in place of the form, before typing anything.
   */
  mayChange?: ((item: T) => boolean) | 'form';
  /** The form for the record at hand. */
  children: (item: T) => ReactNode;
}

/**
 * The edit screen of a record kind. While the first load runs: the placeholders. A failed load:
 * the error state with the service's message (else `loadFailure`) and Retry, also over a form
 * still on screen. A path whose id names no record: the error state alone. Whenever a record is
 * at hand: its form, started afresh for another record, or, for a caller who may not change it,
 * why not and the way back.
 */
export function EditRecordScreen<T extends { Id: number }>({
  record,
  title,
  loadFailure,
  mayChange = (item) => canModify(item as OwnedRecord),
  children,
}: EditRecordScreenProps<T>) {
  const styles = useThemedStyles(makeStyles);
  const notAsked = record.isPending && record.fetchStatus === 'idle';
  let failure = null;
  if (notAsked) failure = <ErrorState message={loadFailure} />;
  else if (record.isError) {
    const message =
      record.error instanceof ApiError ? failureText(record.error, loadFailure) : loadFailure;
    failure = <ErrorState message={message} onRetry={() => void record.refetch()} />;
  }
  return (
    <RecordScreenFrame title={title}>
      {record.isPending && !notAsked ? <FormPlaceholders /> : null}
      {failure ? <View style={record.data ? null : styles.centred}>{failure}</View> : null}
      {record.data ? (
        mayChange === 'form' || mayChange(record.data) ? (
          <KeyedForm key={record.data.Id}>{children(record.data)}</KeyedForm>
        ) : (
          <NotYoursToChange
            title="You can't change this record"
            description="Only a Family Owner, or the family member it belongs to, can change it."
          />
        )
      ) : null}
    </RecordScreenFrame>
  );
}

// Keyed by the record, so that another record in the same screen starts a fresh form.
function KeyedForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function makeStyles(tokens: ThemeTokens) {
  return {
    placeholders: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    short: { height: 84 },
    tall: { height: 220 },
    centred: { flex: 1, justifyContent: 'center' as const },
  };
}
