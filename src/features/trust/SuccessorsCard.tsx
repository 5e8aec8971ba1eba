/*
 * Shows the line of succession and writes each change to it through one shared mutation, whose
 * pending flag disables the controls and whose error handler raises the alert. Names and
 * relationships come from the family directory, which is read separately from the candidates. The
 * state of that read picks what the add area shows, while the line itself is drawn in any case.
 * The only local state is the member picked for adding.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { confirmDestructive, showAlert } from '@/core/messages';
import { ApiError, apiFailureText } from '@/core/request';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { VaultSpinner } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { Select } from '@/ui/Select';
import { distinctOptions } from '@/ui/selectOptions';
import { Text } from '@/ui/Text';
import { continuityCardStyles } from './continuityCardStyles';
import {
  addCandidate,
  removeCandidate,
  reorderCandidates,
  updateCandidate,
  type ReorderOutcome,
  type SuccessionCandidate,
} from './continuityApi';
import { useSuccessorsChange } from './continuityQueries';
import { SmallButton } from './SmallButton';
import {
  addableMembers,
  movePlaces,
  nextPlace,
  successionLine,
  successorName,
  type MoveDirection,
} from './successionLine';

/**
 * One shared array, so `members` keeps the same identity from render to render while the directory
 * has no data.
 */
const NO_MEMBERS: readonly FamilyMember[] = [];

const FAILED_TITLE = 'Could not update successors';

/** Why a move failed, and whether the line is still as it was. */
export function moveFailureText(outcome: Extract<ReorderOutcome, { ok: false }>): string {
  // `restored` tells whether the line is back in its old order after the failure; if not, the user
  // is asked to look at it.
  const result = outcome.restored
    ? 'The order was not changed.'
    : 'The order was only partly changed; check the line.';
  // The message of an `ApiError` comes first and the state of the line after it. Other errors have
  // no wording fit to show, so they get the state of the line and a general request to try again.
  return outcome.error instanceof ApiError
    ? `${outcome.error.message} ${result}`
    : `${result} Please try again.`;
}

interface SuccessorsCardProps {
  candidates: readonly SuccessionCandidate[];
  /** The caller's own member id: nobody is their own successor. */
  callerId: number;
}

/**
 * The ordered line of successors: moved, marked eligible or not, removed and added. Each change
 * is written at once and the line read again; the card's buttons wait while one runs.
 */
export function SuccessorsCard({ candidates, callerId }: SuccessorsCardProps) {
  // Two style sets: `styles` belongs to the rows of this card, `card` holds the frame and heading
  // shared with the schedule card.
  const styles = useThemedStyles(makeStyles);
  const card = useThemedStyles(continuityCardStyles);
  const brandIconColor = useBrandIconColor();
  const allowDelete = useAllowDelete();
  const directory = useFamilyMembers();
  const members = directory.data ?? NO_MEMBERS;
  // The id of the member picked in the select, or null while none is picked.
  const [chosen, setChosen] = useState<number | null>(null);
  // Handles changes that throw. A failed reorder comes back as a value instead and is reported in
  // `move`.
  const change = useSuccessorsChange((error) => showAlert(FAILED_TITLE, apiFailureText(error)));
  const busy = change.isPending;

  // The rows are drawn from `line`, so the indexes passed to `move` are positions in it and not in
  // `candidates`.
  const line = successionLine(candidates);
  const addable = addableMembers(members, candidates, callerId);
  // Members of one name are told apart by their relationship, then by their id.
  const options = distinctOptions(
    addable,
    (member) => member.Id,
    (member) => successorName(members, member.Id),
    (member) => member.Relationship ?? null,
  );

  const move = (index: number, direction: MoveDirection) =>
    change.mutate(async () => {
      // The outcome has to be checked here: `reorderCandidates` returns `ok: false` with the
      // error, so nothing is thrown and the mutation's own error handler stays quiet.
      const outcome = await reorderCandidates(movePlaces(line, index, direction));
      if (!outcome.ok) showAlert(FAILED_TITLE, moveFailureText(outcome));
    });

  // The write starts only once the question is confirmed. `name` is the one drawn in the row, so
  // the question names the person the user sees.
  const remove = (candidate: SuccessionCandidate, name: string) =>
    confirmDestructive(
      'Remove successor',
      `Remove ${name} from the line of succession?`,
      'Remove',
      () => change.mutate(() => removeCandidate(candidate.Id)),
    );

  const add = () => {
    // The pick is looked up again, because the list may have changed since it was made. A member
    // who can no longer be added is not found, and nothing is sent.
    const member = addable.find((entry) => entry.Id === chosen);
    // Cleared before the write, so the Add button is disabled until the next pick. After a failed
    // write the member has to be picked again.
    setChosen(null);
    if (member) change.mutate(() => addCandidate(member.Id, nextPlace(candidates)));
  };

  // The order of the branches matters: loading, failed with nothing to show, nobody left to add,
  // then the select. A failed refresh with earlier data still at hand passes the second branch and
  // goes on using that data.
  let addArea;
  if (directory.isPending) {
    addArea = (
      <View accessible accessibilityLabel="Loading family members" style={styles.loading}>
        <VaultSpinner size={20} label="Loading family members" />
        <Text preset="metaParagraph" tone="secondary">
          Loading family members…
        </Text>
      </View>
    );
  } else if (directory.isError && directory.data === undefined) {
    addArea = (
      <ErrorState
        message={apiFailureText(directory.error, 'Could not load the family members.')}
        onRetry={() => void directory.refetch()}
      />
    );
  } else if (options.length === 0) {
    // Reached only with directory data at hand. `members` is also empty while loading or after a
    // failed first read, and this sentence would be wrong then.
    addArea = (
      <Text preset="metaParagraph" tone="secondary">
        Every active family member is already in the list.
      </Text>
    );
  } else {
    // Add needs a pick and no change under way; the select is locked as well, so the pick can't
    // change during a write.
    addArea = (
      <>
        <Select
          label="Add a family member"
          icon="person"
          value={chosen}
          options={options}
          disabled={busy}
          onChange={setChosen}
        />
        <Button label="Add" icon="add" disabled={chosen === null || busy} onPress={add} />
      </>
    );
  }

  return (
    <Card style={card.card}>
      <View style={card.heading}>
        <Icon name="family" size={20} color={brandIconColor} />
        <Text accessibilityRole="header" preset="heading" style={card.fill}>
          Who&apos;s next in line?
        </Text>
      </View>
      <Text preset="metaParagraph" tone="secondary">
        Leave empty and we&apos;ll default to your oldest eligible Family Member.
      </Text>
      {line.map((candidate, index) => {
        // The directory is searched by `UserId`, the member's id. The row key and the writes use
        // the candidate's own `Id`; the two must not be swapped.
        const name = successorName(members, candidate.UserId);
        // Counted from the position in the line, so the first row is #1 whatever place number is
        // stored.
        const place = index + 1;
        // Undefined when the member isn't in the directory or has no relationship set; the row
        // then leaves that line out.
        const relationship = members.find((member) => member.Id === candidate.UserId)?.Relationship;
        // The left part is a single accessible element read out by its label. The buttons sit
        // outside it, because inside they could not be reached one by one.
        return (
          <View key={candidate.Id} style={styles.row}>
            <View
              accessible
              accessibilityLabel={`Successor ${place}: ${name}${candidate.IsEligible ? '' : ' (not eligible)'}`}
              style={styles.who}
            >
              <Text preset="bodyStrong" tone="secondary" style={styles.place}>{`#${place}`}</Text>
              <MemberAvatar memberId={candidate.UserId} name={name} size={30} />
              <View style={styles.texts}>
                <Text
                  preset="leadStrong"
                  tone={candidate.IsEligible ? 'default' : 'secondary'}
                  style={candidate.IsEligible ? null : styles.notEligible}
                >
                  {name}
                </Text>
                {relationship ? (
                  <Text preset="meta" tone="secondary">
                    {relationship}
                  </Text>
                ) : null}
              </View>
            </View>
            <View style={styles.buttons}>
              <SmallButton
                icon="chevronUp"
                accessibilityLabel={`Move ${name} up`}
                disabled={busy || index === 0}
                onPress={() => move(index, 'up')}
              />
              <SmallButton
                icon="chevronDown"
                accessibilityLabel={`Move ${name} down`}
                disabled={busy || index === line.length - 1}
                onPress={() => move(index, 'down')}
              />
              <SmallButton
                icon={candidate.IsEligible ? 'checkCircle' : 'circleDashed'}
                accessibilityLabel={`${candidate.IsEligible ? 'Mark not eligible' : 'Mark eligible'}: ${name}`}
                disabled={busy}
                onPress={() =>
                  change.mutate(() =>
                    updateCandidate(candidate, { IsEligible: !candidate.IsEligible }),
                  )
                }
              />
              {allowDelete ? (
                <SmallButton
                  icon="trash"
                  danger
                  accessibilityLabel={`Remove ${name}`}
                  disabled={busy}
                  onPress={() => remove(candidate, name)}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      {addArea}
    </Card>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    row: {
      gap: tokens.spacing.sm,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    who: row(tokens.spacing.md),
    place: { minWidth: 24 },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    notEligible: { textDecorationLine: 'line-through' as const },
    // The buttons' own boxes meet, their squares stand apart.
    buttons: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const },
    loading: row(tokens.spacing.sm),
  };
}
