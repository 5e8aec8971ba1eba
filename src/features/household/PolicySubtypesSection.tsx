/*
 * Draws the card with one policy type's subtypes and holds the dialog that adds or renames them.
 * The query supplies the rows; target decides whether the dialog is open and for which row, while
 * name and error hold its draft. Submitting trims the name, checks it against the other rows and
 * hands it to the save mutation; the dialog closes on success and stays open with a message on
 * failure. Removal asks for confirmation first and reports a failure in an alert.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { canModifyLookup } from '@/core/caller';
import { confirmDestructive, showAlert } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { sage, spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Dialog } from '@/ui/Dialog';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { TOUCH_BOX } from '@/ui/touchTarget';
import { subtypeNameProblem } from './lookups';
import type { PolicySubtype } from './lookupsApi';
import {
  usePolicySubtypesOf,
  useRemovePolicySubtype,
  useSavePolicySubtype,
} from './lookupsQueries';

/**
 * Used while the query has no data, so the heading counts 0 and no rows are drawn.
 */
const NONE: readonly PolicySubtype[] = [];
const TRASH_COLOR = spectrum.red[600];

/** What the dialog is open for: a new subtype, or the one being renamed. */
type Target = { subtype?: PolicySubtype };

export interface PolicySubtypesSectionProps {
  policyTypeId: number;
}

/**
 * The subtypes of one policy type: listed by name, added, renamed and removed by those who may
 * change the type lists (built-in subtypes by nobody). Until the list has loaded nothing can be
 * added, so a name is never checked against a list that is not there.
 */
export function PolicySubtypesSection({ policyTypeId }: PolicySubtypesSectionProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIconColor = useBrandIconColor();
  const allowDelete = useAllowDelete();
  const list = usePolicySubtypesOf(policyTypeId);
  const save = useSavePolicySubtype();
  const remove = useRemovePolicySubtype();
  const subtypes = list.data ?? NONE;
  // Data decides here, not the error state: when a later refetch fails, the rows already read stay
  // in use. The failure block with Retry therefore appears only when there are no rows to fall
  // back on.
  const loaded = list.data !== undefined;
  // Adding has no row to ask about, hence null; the rows below ask with their own subtype.
  const canAdd = loaded && canModifyLookup(null);

  // null means the dialog is closed, an object without a subtype means adding, and one with a
  // subtype means renaming that row.
  const [target, setTarget] = useState<Target | null>(null);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. Without it, a second
  // press or a keyboard submit in between could start a second save.
  const saving = useRef(false);

  // Resets the draft on each opening, because close leaves the old name and error in place.
  const open = (subtype?: PolicySubtype) => {
    setTarget({ subtype });
    setName(subtype?.SubtypeName ?? '');
    setError(null);
  };

  // Does nothing during a save, so that a failure still finds the dialog open to show its message
  // in, with the typed text kept.
  const close = () => {
    if (!saving.current) setTarget(null);
  };

  const submit = async () => {
    if (!target || saving.current) return;
    const trimmed = name.trim();
    // The subtype being renamed is left out, so "Landlord" may become "LANDLORD". When adding
    // there is no such row, and the whole list is compared.
    const others = subtypes.filter((subtype) => subtype.Id !== target.subtype?.Id);
    const problem = subtypeNameProblem(trimmed, others);
    if (problem) {
      // Returns before the saving flag is raised, so the dialog stays usable and nothing is sent.
      setError(problem);
      return;
    }
    // Raised before the first await, so that a second call stops at the guard above.
    saving.current = true;
    setBusy(true);
    try {
      await save.mutateAsync({ policyTypeId, subtype: target.subtype, name: trimmed });
      // Set directly, because close would do nothing while saving.current is still true.
      setTarget(null);
    } catch (failure) {
      setError(apiFailureText(failure, 'Could not save this subtype.'));
    } finally {
      // Belongs in finally: if a failed save left the flag up, neither Save nor Cancel would work
      // again.
      saving.current = false;
      setBusy(false);
    }
  };

  // The mutation starts inside the callback, so only after the confirmation. Its rejection is
  // caught here and turned into an alert, as the rows have no place for an error.
  const askRemove = (subtype: PolicySubtype) =>
    confirmDestructive('Remove subtype', `Remove ${subtype.SubtypeName}?`, 'Remove', () =>
      remove
        .mutateAsync(subtype.Id)
        .catch((failure: unknown) => showAlert('Could not remove', apiFailureText(failure))),
    );

  return (
    <Card style={styles.card}>
      <Text preset="heading" accessibilityRole="header" style={styles.heading}>
        {`Subtypes (${subtypes.length})`}
      </Text>
      {list.isError && !loaded ? (
        <View style={styles.failure}>
          <Text preset="meta" tone="danger">
            {apiFailureText(list.error, 'Could not load the subtypes.')}
          </Text>
          <Button
            label="Retry"
            icon="refresh"
            variant="secondary"
            loading={list.isFetching}
            accessibilityLabel="Retry subtypes"
            onPress={() => void list.refetch()}
          />
        </View>
      ) : null}
      {subtypes.map((subtype) => {
        // Asked for each row. Without the right, the name is plain text instead of a button. The
        // lock replaces the trash icon on such rows, and also on rows that can be renamed while
        // the deletion switch is off.
        const mayChange = canModifyLookup(subtype);
        return (
          <View key={subtype.Id} style={styles.row}>
            {mayChange ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Rename ${subtype.SubtypeName}`}
                onPress={() => open(subtype)}
                style={styles.name}
              >
                <Text preset="lead">{subtype.SubtypeName}</Text>
              </Pressable>
            ) : (
              <View style={styles.name}>
                <Text preset="lead">{subtype.SubtypeName}</Text>
              </View>
            )}
            {mayChange && allowDelete ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${subtype.SubtypeName}`}
                onPress={() => askRemove(subtype)}
                style={TOUCH_BOX}
              >
                <Icon name="trash" size={20} color={TRASH_COLOR} />
              </Pressable>
            ) : (
              <Icon name="lock" size={18} color={sage} />
            )}
          </View>
        );
      })}
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add subtype"
          onPress={() => open()}
          style={styles.row}
        >
          <Icon name="add" size={20} color={brandIconColor} />
          <Text preset="leadStrong">Add subtype</Text>
        </Pressable>
      ) : null}
      <Dialog
        label={target?.subtype ? 'Rename subtype' : 'Add subtype'}
        visible={target !== null}
        onRequestClose={close}
      >
        <View style={styles.dialog}>
          <Text preset="title" accessibilityRole="header">
            {target?.subtype ? 'Rename subtype' : 'Add subtype'}
          </Text>
          <TextField
            label="Subtype name"
            icon="tag"
            autoFocus
            value={name}
            onChangeText={(text) => {
              setName(text);
              // The message was about the earlier text; the new text is checked at the next
              // submit.
              setError(null);
            }}
            errorMessage={error ?? undefined}
            onSubmitEditing={() => void submit()}
          />
          <View style={styles.buttons}>
            <Button
              label="Cancel"
              variant="secondary"
              disabled={busy}
              onPress={close}
              containerStyle={styles.button}
            />
            <Button
              label="Save"
              icon="check"
              loading={busy}
              onPress={() => void submit()}
              containerStyle={styles.button}
            />
          </View>
        </View>
      </Dialog>
    </Card>
  );
}

/**
 * The minimum height of 48 keeps one-line rows and their rename buttons easy to hit, and flex: 1
 * on the name pushes the icon to the far edge. The "as const" keeps the literal type that the
 * style property expects.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.xs },
    heading: { marginBottom: tokens.spacing.xs },
    failure: { gap: tokens.spacing.sm, paddingVertical: tokens.spacing.sm },
    row: {
      ...row(tokens.spacing.md),
      minHeight: 48,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    name: { flex: 1, minHeight: 48, justifyContent: 'center' as const },
    dialog: { gap: tokens.spacing.lg },
    buttons: { ...row(tokens.spacing.sm) },
    button: { flex: 1 },
  };
}
