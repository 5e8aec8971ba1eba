/*
 * Gates the hub on the caller not being a trusted contact, then draws cards from four reads: the
 * overview, the versions of each document kind, and the Will copies. No card shows until all four
 * reads hold data; from then on a failed refresh adds an error above cards that stay. The overview
 * supplies the user's own summary, which both own cards share, and one summary for each person
 * whose documents passed to the user. The cards keep no state: buttons either push a route or open
 * a stored file by its attachment id.
 */
import { ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatDateTime, useDateFormat } from '@/core/dateFormat';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { openEstateFile, openLifeBookPdf } from './estateFiles';
import {
  useEstateOverview,
  useEstateVersions,
  useRefreshEstate,
  useWillCopies,
} from './estateQueries';
import type { EstateSummary, EstateVersion } from './estateRecords';
import { HubCard, HubHeading, HubRow, HubRowHead, HubText } from './HubCard';
import { WillCard } from './WillCard';

const HUB_TITLE = 'Life Book & Will';
/**
 * Shown without an onRetry, since reading again would not change who the caller is.
 */
const FAMILY_ONLY_TEXT = 'Only family members can create a Life Book or Will.';
const LOAD_FAILED_TEXT = 'Could not load your documents.';

/** The message of a failed read: the service's own, else the hub's. */
function failureMessage(error: unknown): string {
  // An error of another kind, such as a TypeError thrown in the app, gets the general text, so its
  // technical message does not reach the user.
  return error instanceof ApiError ? error.message : LOAD_FAILED_TEXT;
}

/**
 * Where the Life Book and the Will stand, with the way into the wizard, the generated files, the
 * uploaded Will copies and the documents passed to the user through Continuity.
 */
export function EstateHubScreen() {
  // Decided here rather than inside HubBody, so that for a trusted contact HubBody never mounts
  // and its four read hooks never run.
  const family = !currentCaller().isTrustedContact;
  return (
    <Screen>
      <AppHeader title={HUB_TITLE} />
      {family ? <HubBody /> : <ErrorState message={FAMILY_ONLY_TEXT} />}
    </Screen>
  );
}

function HubBody() {
  const styles = useThemedStyles(makeStyles);
  const refresh = useRefreshEstate();
  const overview = useEstateOverview();
  const lifeBookVersions = useEstateVersions('lifebook');
  const willVersions = useEstateVersions('will');
  const copies = useWillCopies();
  // The order decides whose message shows when several reads fail: find takes the first, so a
  // failed overview is named before failed copies.
  const reads = [overview, lifeBookVersions, willVersions, copies];
  const failed = reads.find((read) => read.isError);
  // One retry serves whichever read failed, because it goes through the shared refresh and not
  // through the failed read itself. The promise is dropped; the outcome comes back through the
  // reads.
  const retry = () => void refresh();

  // Tests the data and not a loading or error flag: a read whose refresh failed still holds its
  // earlier data and passes. An empty list passes too, since only undefined counts as not loaded.
  if (
    overview.data === undefined ||
    lifeBookVersions.data === undefined ||
    willVersions.data === undefined ||
    copies.data === undefined
  ) {
    // Must come before the skeletons. A first read that failed has no data either, and would
    // otherwise leave the placeholders up with no message and no way to retry.
    if (failed) return <ErrorState message={failureMessage(failed.error)} onRetry={retry} />;
    return (
      <View style={styles.column}>
        <Skeleton style={styles.skeleton} />
        <Skeleton style={styles.skeleton} />
      </View>
    );
  }

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      {/* A refresh that failed leaves what was loaded last, with the failure above it. */}
      {failed ? <ErrorState message={failureMessage(failed.error)} onRetry={retry} /> : null}
      <LifeBookCard summary={overview.data.mine} versions={lifeBookVersions.data} />
      <WillCard summary={overview.data.mine} versions={willVersions.data} copies={copies.data} />
      {overview.data.inherited.map((summary) => (
        <InheritedCard key={summary.subjectUserId} summary={summary} />
      ))}
    </ScrollView>
  );
}

/**
 * A draft takes precedence over finished versions. With done 2 and total 8 the line is "Draft: 2
 * of 8 sections done.", however many versions exist; the versions count only when there is no
 * draft.
 */
function lifeBookStatus(summary: EstateSummary, hasVersions: boolean): string {
  const draft = summary.lifeBookDraft;
  if (draft) return `Draft: ${draft.done} of ${draft.total} sections done.`;
  return hasVersions ? 'No draft in progress.' : 'Not started yet.';
}

/**
 * Tests the same cases in the same order as lifeBookStatus, so that line and button agree: no
 * draft but one version gives "No draft in progress." beside "Start a new draft". Change the two
 * together.
 */
function lifeBookAction(summary: EstateSummary, hasVersions: boolean): string {
  if (summary.lifeBookDraft) return 'Resume';
  return hasVersions ? 'Start a new draft' : 'Start';
}

/**
 * The button leads to the same wizard route in every case; only its label follows the state of the
 * draft. Versions are listed in the order they are passed in, so any sorting has to happen before
 * this card.
 */
export function LifeBookCard({
  summary,
  versions,
}: {
  summary: EstateSummary;
  versions: readonly EstateVersion[];
}) {
  const router = useAppRouter();
  const pattern = useDateFormat();
  const hasVersions = versions.length > 0;
  return (
    <HubCard title={`${summary.subjectName}'s Life Book`}>
      <HubText>{lifeBookStatus(summary, hasVersions)}</HubText>
      <Button
        label={lifeBookAction(summary, hasVersions)}
        onPress={() => router.push('/estate/lifebook')}
      />
      {hasVersions ? <HubHeading>Versions</HubHeading> : null}
      {versions.map((version) => {
        // Null when the file is no longer available, even if the version still carries an
        // attachment id. The row then keeps its number, date and reference and shows the removal
        // line in place of the button. Being a const, it stays narrowed to non-null inside the
        // press handler.
        const file = version.fileAvailable ? version.attachmentId : null;
        return (
          <HubRow key={String(version.id)}>
            <HubRowHead name={`Version ${version.versionNumber}`}>
              {version.acceptedAtUtc ? <Badge label="Confirmed" variant="success" /> : null}
              {version.changedSince ? (
                <Badge label="Draft changed since" variant="warning" />
              ) : null}
            </HubRowHead>
            <HubText muted>
              {`${formatDateTime(version.generatedAtUtc, pattern)} · ${version.reference}`}
            </HubText>
            {file !== null ? (
              <Button
                label="View PDF"
                accessibilityLabel={`View PDF of version ${version.versionNumber}`}
                variant="secondary"
                icon="eye"
                onPress={() => void openLifeBookPdf(file, version.versionNumber)}
              />
            ) : (
              <HubText muted>The PDF was removed from the Vault.</HubText>
            )}
          </HubRow>
        );
      })}
    </HubCard>
  );
}

/** The documents of a person whose estate passed to the user: they can be opened, not changed. */
export function InheritedCard({ summary }: { summary: EstateSummary }) {
  const name = summary.subjectName;
  const lifeBook = summary.lifeBookLatest;
  // Folds two cases into null: no Life Book at all, and a Life Book without an attachment. Either
  // way the Life Book button is left out.
  const lifeBookFile = lifeBook?.attachmentId ?? null;
  const will = summary.willCurrent;
  // The two buttons are independent, so a person may have one, both or neither. The closing line
  // needs both documents to be absent.
  return (
    <HubCard title={`${name}'s documents`}>
      <HubText>
        {`Passed to you as Family Owner through Continuity. They remain ${name}'s documents - you can view and manage the files, but not change what they wrote.`}
      </HubText>
      {lifeBook && lifeBookFile !== null ? (
        <Button
          label={`${name}'s Life Book (v${lifeBook.versionNumber})`}
          variant="secondary"
          icon="lifebook"
          onPress={() => void openEstateFile(lifeBookFile, 'Life Book.pdf')}
        />
      ) : null}
      {will ? (
        <Button
          label={`${name}'s Will (${will.status === 'UserConfirmedSigned' ? 'signed copy' : 'unsigned copy'})`}
          variant="secondary"
          icon="will"
          onPress={() => void openEstateFile(will.attachmentId, will.fileName)}
        />
      ) : null}
      {!lifeBook && !will ? <HubText muted>No completed documents.</HubText> : null}
    </HubCard>
  );
}

/**
 * The skeletons and the loaded cards share the column style, so padding and gaps stay the same
 * when the data arrives.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    skeleton: { height: 220 },
  };
}
