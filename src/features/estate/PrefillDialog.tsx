/*
 * Shows the records that match one section as tickable rows and, on confirmation, passes the
 * resulting answers to the caller. Data runs from `useEstatePrefill` through `tickRows`, which is
 * recomputed on each render from the reply, the current answers and the ticks, and ends in
 * `copiedAnswers`. The ticks are the one piece of local state: a set of entry strings built by
 * `fieldEntry` and `rowEntry`. That same set goes to `rowHindrance` and `copiedAnswers`, so the
 * strings must keep the form those helpers build.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { failureText } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { VaultSpinner } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { answerText } from './answerValues';
import { humanSource } from './answerSources';
import { useEstatePrefill } from './estateQueries';
import type { EstateKind, EstatePrefill, EstateSection, SectionAnswers } from './estateRecords';
import {
  copiedAnswers,
  fieldEntry,
  fieldLabel,
  isSetAnswer,
  listLimit,
  rowEntry,
  rowHindrance,
} from './prefillCopy';

// "Copy from my records": what the user's own records hold for one section, to tick and copy
// into its answers. The records themselves never change; saving is the draft's autosave's.

export const PREFILL_EXPLANATION =
  "Only your own records are shown. Tick what to copy - you can still edit it afterwards, and your records won't change.";
export const NOTHING_TO_COPY = 'Nothing in your records matches this section yet.';
export const PREFILL_LOAD_FAILED = 'Could not load your records.';
/**
 * Used for single fields alone, because copying one overwrites its answer; list rows are appended
 * and carry their own note.
 */
export const REPLACES_NOTE = 'Replaces what you typed';

export interface PrefillDialogProps {
  kind: EstateKind;
  section: EstateSection;
  /** The section's answers as they stand in the draft. */
  current: SectionAnswers;
  /**
   * Receives the result of `copiedAnswers`, built from both the current answers and the ticks.
   * Copy calls this and not `onClose`, so closing the dialog after a copy is up to the caller.
   */
  onImport: (answers: SectionAnswers) => void;
  onClose: () => void;
}

/**
 * One line of the dialog. `entry` is both the React key and the member of the ticked set, so it
 * must be unique across single fields and list rows.
 */
interface TickRow {
  entry: string;
  text: string;
  note: string | null;
  /** Why the row cannot be ticked, shown in place of its note. */
  hindered: string | null;
}

/**
 * Puts single fields first, then the list rows in reply order. It takes the ticks as well as the
 * answers because whether a row can be added may depend on what else is already ticked.
 */
function tickRows(
  reply: EstatePrefill,
  section: EstateSection,
  current: SectionAnswers,
  ticked: ReadonlySet<string>,
): TickRow[] {
  // Single fields are never hindered, since copying one replaces a value and needs no room.
  // `Object.hasOwn` keeps an id such as `toString` from reading the function every plain object
  // inherits and treating it as an answer.
  const singles = Object.entries(reply.fields).map(([id, value]) => ({
    entry: fieldEntry(id),
    text: `${fieldLabel(section, id)}: ${answerText(value)}`,
    note: isSetAnswer(Object.hasOwn(current, id) ? current[id] : undefined) ? REPLACES_NOTE : null,
    hindered: null,
  }));
  // Both indexes are positions in the reply: `rowHindrance` uses them to find the row, and
  // `rowEntry` uses the row's position to name it. Filtering or sorting before this point would
  // make them refer to other rows.
  const rows = reply.lists.flatMap((list, listIndex) => {
    const label = fieldLabel(section, list.field);
    return list.rows.map((each, rowIndex) => {
      const hindrance = rowHindrance(reply, listIndex, rowIndex, current, ticked, section);
      // A hindrance other than `duplicate` or `full` leaves `hindered` null, so the row stays
      // tickable. With a list limit of 2, a full list reads "That's the most entries (2) this list
      // can hold."
      return {
        entry: rowEntry(list.field, rowIndex),
        text: each.label,
        note: `From your ${humanSource(each.sourceType)} - added to ${label}`,
        hindered:
          hindrance === 'duplicate'
            ? `Already in ${label}`
            : hindrance === 'full'
              ? `That's the most entries (${listLimit(section, list.field)}) this list can hold.`
              : null,
      };
    });
  });
  return [...singles, ...rows];
}

export function PrefillDialog({ kind, section, current, onImport, onClose }: PrefillDialogProps) {
  const styles = useThemedStyles(makeStyles);
  const prefill = useEstatePrefill(kind, section.id);
  // Nothing is ticked at first, so each copied value is one the user picked. The ticks last as
  // long as the dialog stays mounted.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const reply = prefill.data;
  // Derived rather than stored, so notes and hindrances follow each tick and each change to the
  // draft. It is also empty before a reply exists, which is why the "nothing to copy" text checks
  // `reply` as well.
  const rows = reply ? tickRows(reply, section, current, ticked) : [];
  const count = ticked.size;

  // Adds the entry if it is absent and removes it if present. The updater form works from the
  // latest set even when two presses land before a render.
  const toggle = (entry: string) =>
    setTicked((before) => {
      // A new set is needed because React compares state by identity; changing the old one in
      // place would not redraw the rows or the count.
      const after = new Set(before);
      if (after.has(entry)) after.delete(entry);
      else after.add(entry);
      return after;
    });

  const title = `Copy into "${section.title}"`;
  // The spinner, error, empty and list blocks each test their own condition, so an error can
  // appear beside rows if the query holds both. Copy stays disabled until there is a reply and at
  // least one tick; with three ticks its label reads "Copy 3".
  return (
    <Dialog label={title} visible onRequestClose={onClose}>
      <View style={styles.body}>
        <Text preset="title" accessibilityRole="header">
          {title}
        </Text>
        <Text preset="paragraph" tone="secondary">
          {PREFILL_EXPLANATION}
        </Text>
        {prefill.isPending ? (
          <View style={styles.centred}>
            <VaultSpinner label="Loading your records" />
          </View>
        ) : null}
        {prefill.error ? (
          <Text preset="paragraph" tone="danger" accessibilityRole="alert">
            {prefill.error instanceof ApiError
              ? failureText(prefill.error, PREFILL_LOAD_FAILED)
              : PREFILL_LOAD_FAILED}
          </Text>
        ) : null}
        {reply && rows.length === 0 ? <Text preset="paragraph">{NOTHING_TO_COPY}</Text> : null}
        {rows.length > 0 ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {rows.map((each) => {
              const checked = ticked.has(each.entry);
              // A ticked row stays pressable even when a hindrance is reported for it; otherwise
              // the user could not untick it to make room for another.
              const disabled = each.hindered !== null && !checked;
              return (
                <Pressable
                  key={each.entry}
                  accessibilityRole="checkbox"
                  accessibilityLabel={each.text}
                  accessibilityState={{ checked, disabled }}
                  aria-checked={checked}
                  disabled={disabled}
                  onPress={() => toggle(each.entry)}
                  style={styles.tick}
                >
                  <View
                    style={[styles.box, checked && styles.boxTicked, disabled && styles.dimmed]}
                  >
                    {checked ? <Icon name="check" size={14} color={styles.tickMark.color} /> : null}
                  </View>
                  <View style={styles.tickText}>
                    <Text preset="body">{each.text}</Text>
                    {(each.hindered ?? each.note) ? (
                      <Text preset="caption" tone="secondary">
                        {each.hindered ?? each.note}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          <Button
            label="Cancel"
            variant="secondary"
            onPress={onClose}
            containerStyle={styles.button}
          />
          <Button
            label={count > 0 ? `Copy ${count}` : 'Copy'}
            disabled={count === 0 || !reply}
            onPress={() => reply && onImport(copiedAnswers(reply, current, ticked, section))}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </Dialog>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  // `flexGrow: 0` lets the list shrink to its rows instead of filling the space, up to 360 high,
  // after which it scrolls. `tickMark` is not applied to a view: its colour is read and passed to
  // the check icon. The `as const` marks keep the literal types React Native's style props
  // require.
  return {
    body: { gap: tokens.spacing.md },
    centred: { alignItems: 'center' as const, paddingVertical: tokens.spacing.lg },
    list: { maxHeight: 360, flexGrow: 0 },
    listContent: { gap: tokens.spacing.xs },
    tick: {
      ...row(tokens.spacing.md),
      minHeight: 48,
      paddingVertical: tokens.spacing.sm,
    },
    // Only the box is dimmed: the row's text stays readable.
    dimmed: { opacity: 0.4 },
    box: {
      width: 22,
      height: 22,
      borderRadius: tokens.radii.sm,
      borderWidth: 2,
      borderColor: tokens.textSecondary,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    boxTicked: { backgroundColor: control.brand, borderColor: control.brand },
    tickMark: { color: control.surface },
    tickText: { flex: 1, gap: tokens.spacing.xxs },
    buttons: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    button: { flex: 1 },
  };
}
