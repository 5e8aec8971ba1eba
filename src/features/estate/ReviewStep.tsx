/*
 * Drives the closing screen of the wizard in a fixed order: save the draft, enable the review
 * query, then draw everything from the review that comes back. The preview and generate handlers
 * each save again first and stop when that save gives false, so the service works from what the
 * user last entered. A generated version lands in local state and appears in a result card;
 * confirming it goes through a dialog, replaces the held version and may lead on to an offer to
 * delete the answers. The panels further down hold no state of their own: they read the review,
 * the schema and the draft's options, and report choices through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { allowDeleteStore, useAllowDelete } from '@/core/allowDelete';
import { confirmDestructive, failureText, showConfirm } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import {
  amber,
  FONT_WEIGHTS,
  PANEL_TONES,
  panelStyle,
  red,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { VaultSpinner } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { RadioGroup } from '@/ui/RadioGroup';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';
import { DocumentPreview } from './DocumentPreview';
import { newIdempotencyKey } from './estateApi';
import {
  useAcceptVersion,
  useDeleteDraft,
  useEstateReview,
  useGenerate,
  usePreview,
  useReadVersions,
} from './estateQueries';
import type {
  DraftOptions,
  EstateKind,
  EstateReview,
  EstateSchema,
  EstateVersion,
  PreviewDocument,
} from './estateRecords';
import { ResultCard } from './ResultCard';
import {
  acceptanceText,
  createdToast,
  createLabel,
  deleteAnswersText,
  issueLinkLabel,
  MASKING_CHOICES,
  outputExplanation,
  sectionTitle,
  shownIssues,
} from './reviewTexts';
import type { EstateDraftHandle } from './useEstateDraft';

// The last step of the estate wizard: it saves the draft, asks the service for a review of it,
// and from there offers the way back to what is missing, the Life Book's choices, a preview,
// generation (one per press, each attempt with the same idempotency key until one succeeds),
// the confirmation of a version and the removal of the saved answers.

export const CHANGED_SINCE_LAST = "You've changed your answers since your last version.";
export const UNAPPROVED_TEMPLATES =
  'These templates have not been approved by a qualified lawyer yet.';
export const MASKING_NOTE =
  "This applies everywhere in the PDF. Notes you typed are printed exactly as written - check them for passwords or other secrets; we can't detect every one.";
export const DELETE_ANSWERS_WARNING =
  "Your generated documents are kept, but you'll have to start again to make changes. This can't be undone.";

/**
 * The draft handle is shared with the rest of the wizard: this step reads options, statuses and
 * the row version from it, and writes option changes back through it rather than keeping a copy.
 */
export interface ReviewStepProps {
  kind: EstateKind;
  schema: EstateSchema;
  draft: EstateDraftHandle;
  /** Opens a section with its missing answers marked. */
  onGoTo: (sectionId: string) => void;
}

/**
 * Names the action whose button shows a spinner; null means neither is running. Confirming a
 * version and deleting answers are not tracked here.
 */
type Busy = 'preview' | 'generate' | null;

export function ReviewStep({ kind, schema, draft, onGoTo }: ReviewStepProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const allowDelete = useAllowDelete();
  // Goes from false to true once and is never set back, so later saves do not return the query to
  // its disabled state.
  const [reviewEnabled, setReviewEnabled] = useState(false);
  // Replaced only when a new preview succeeds; an earlier one stays on the screen while the next
  // is made or if it fails.
  const [preview, setPreview] = useState<PreviewDocument | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  // Starts empty on each mount, so the result card appears only for a version generated while this
  // step is open. Accepting it swaps in the record the service returns.
  const [version, setVersion] = useState<EstateVersion | null>(null);
  // One key for every attempt until one succeeds; a key that made a version is never sent again.
  const [firstKey] = useState(newIdempotencyKey);
  // The key lives in a ref because handlers must read and replace it without a render. The state
  // initializer above supplies the first value, so a key is made once per mount rather than on
  // every render.
  const idempotencyKey = useRef(firstKey);
  // A ref takes effect at once, whereas a state change is seen only after the next render; two
  // quick presses could both pass a check on `busy`.
  const generating = useRef(false);
  const generation = useGenerate(kind);
  const acceptance = useAcceptVersion();
  const removal = useDeleteDraft(kind);
  const previewing = usePreview(kind);
  const readVersions = useReadVersions();
  // Taken out of the handle so the effect below can depend on this function alone and not run
  // again whenever the handle object changes.
  const { saveNow } = draft;

  useEffect(() => {
    let shown = true;
    // Reviewed only once what is on the screen is saved (or the save has said why not).
    void saveNow().then(() => {
      // The result of the save is not looked at: even after a refused save the review is
      // requested, for whatever the service last stored.
      if (shown) setReviewEnabled(true);
    });
    return () => {
      // Stops a save that finishes after unmounting, or after `saveNow` has changed, from setting
      // state for an effect run that is over.
      shown = false;
    };
  }, [saveNow]);

  // Called on every render, even while disabled, because hooks may not be skipped. The save time
  // is passed along so the query knows which saved draft the review belongs to.
  const review = useEstateReview(kind, draft.savedAt, reviewEnabled);

  /** Clears the marker unless another action has taken it over meanwhile. */
  const release = (mine: Exclude<Busy, null>) => setBusy((held) => (held === mine ? null : held));

  const runPreview = async () => {
    // Preview stays pressable during generation, so this can overwrite 'generate'. When generation
    // then ends, its release finds 'preview' and leaves it alone, and the preview spinner keeps
    // turning until its own release.
    setBusy('preview');
    try {
      // A save that gives false has put its reason in the save banner.
      if (!(await saveNow())) return;
      setPreview(await previewing.mutateAsync(false));
    } catch (error) {
      showToast('danger', 'Preview failed', failureText(error));
    } finally {
      release('preview');
    }
  };

  // Serves both create buttons: false asks for the main document, true for the lawyer summary. The
  // order matters: take the guard, save, send, and only then change the key.
  const runGenerate = async (briefingOnly: boolean) => {
    // The disabled state of the buttons is not enough. If a preview starts during generation and
    // ends first, `busy` falls back to null and the create buttons are enabled again while the
    // request is still running; this check turns such a press away.
    if (generating.current) return;
    generating.current = true;
    setBusy('generate');
    try {
      if (!(await saveNow())) {
        // Asked for after the save has finished, so it can give the reason for this refusal; the
        // fixed sentence covers the case where there is none.
        const reason = draft.currentMessage() ?? 'Your latest answers are not saved yet.';
        showToast('danger', 'Save first', reason);
        return;
      }
      // The row version is read here, after the awaited save, because a save may have moved it on;
      // a value taken at the start of the handler could be out of date.
      const made = await generation.mutateAsync({
        key: idempotencyKey.current,
        rowVersion: draft.rowVersion(),
        briefingOnly,
      });
      // Reached only on success. For example, a first press sends key A and fails, a second sends
      // A again and succeeds, and a third sends a new key B. Changing the key on failure would let
      // a retry make a second document if the first attempt had in fact gone through.
      idempotencyKey.current = newIdempotencyKey();
      setVersion(made);
      const [title, line] = createdToast(kind);
      showToast('success', title, line);
    } catch (error) {
      const reason = failureText(error, 'Something went wrong.');
      showToast('danger', 'Not created', `${reason} Your answers are saved.`);
    } finally {
      // The finally block also runs for the early return after a refused save; without it the
      // guard would stay set and every later press would be ignored.
      generating.current = false;
      release('generate');
    }
  };

  // Called with true from the offer that follows an acceptance and with false from the delete
  // button at the foot of the step. It deals with its own failures, so the dialogs that call it
  // receive no rejection from the request.
  const removeAnswers = async (afterAcceptance: boolean) => {
    try {
      await removal.mutateAsync({ afterAcceptance, rowVersion: draft.rowVersion() });
    } catch (error) {
      // Only an ApiError has its message shown; any other failure gives the title alone. Returning
      // here keeps the user on this step with the answers still in place.
      showToast('danger', 'Not deleted', error instanceof ApiError ? error.message : undefined);
      return;
    }
    showToast('success', 'Answers deleted', 'Your generated documents are kept.');
    router.push('/estate');
  };

  // Runs once the user has agreed in the dialog. A failed acceptance returns early, so the offer
  // to delete the answers never follows a version that was not confirmed.
  const acceptShown = async (shown: EstateVersion) => {
    let accepted: EstateVersion;
    try {
      accepted = await acceptance.mutateAsync(shown.id);
    } catch (error) {
      showToast('danger', 'Not confirmed', failureText(error));
      return;
    }
    setVersion(accepted);
    // Deleting is offered only while the deletion switch is on, as everywhere in the app.
    if (allowDeleteStore.getSnapshot()) {
      // The condition above reads the store directly because the `allowDelete` value in this
      // closure dates from the render that opened the dialog, and the switch may have changed
      // since.
      showConfirm('Delete your saved answers?', deleteAnswersText(accepted), 'Delete answers', () =>
        removeAnswers(true),
      );
    }
  };

  // Prepares the question and leaves the acceptance to `acceptShown`. Only a Life Book needs the
  // version list; for a Will the count stays 0 and nothing is read.
  const confirmVersion = async (shown: EstateVersion) => {
    let others = 0;
    if (shown.kind === 'lifebook') {
      try {
        const kept = await readVersions('lifebook');
        // Counts versions other than the one being confirmed: with three kept, including this one,
        // the question is given 2. If the read fails, the count stays 0.
        others = kept.filter((each) => each.id !== shown.id).length;
      } catch {
        // Unknown: the question is asked without the count.
      }
    }
    showConfirm('Confirm this version', acceptanceText(shown, others), 'Confirm', () =>
      acceptShown(shown),
    );
  };

  // There is nothing to draw until the first save and the review have both come back. This return
  // sits below all the hooks, so they run in the same order with or without data.
  if (!review.data) {
    return (
      <View style={styles.waiting}>
        <VaultSpinner />
      </View>
    );
  }
  const reviewed = review.data;

  // The kind decides the middle of the page: a Will gets the rules panel, a Life Book the options
  // panel. The lawyer summary button appears only for a Will whose output is not already
  // 'Briefing', since the main button would otherwise produce the same thing.
  return (
    <View style={styles.column}>
      <View style={styles.intro}>
        <Text preset="display" accessibilityRole="header">
          Review
        </Text>
        <Text preset="paragraph">{`${reviewed.done} of ${reviewed.total} sections done.`}</Text>
      </View>
      <IssuesPanel kind={kind} schema={schema} review={reviewed} onGoTo={onGoTo} />
      {kind === 'will' ? <RulesPanel review={reviewed} /> : null}
      {kind === 'lifebook' ? (
        <OptionsPanel
          schema={schema}
          options={draft.options}
          statuses={draft.statuses}
          onChange={draft.setOptions}
        />
      ) : null}
      <Text preset="paragraph">{outputExplanation(reviewed.output)}</Text>
      {reviewed.changedSinceLastVersion ? (
        <Text preset="paragraphStrong" style={styles.changed}>
          {CHANGED_SINCE_LAST}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          label="Preview"
          variant="secondary"
          icon="eye"
          loading={busy === 'preview'}
          onPress={() => void runPreview()}
        />
        <Button
          label={createLabel(kind, reviewed.output)}
          icon="document"
          loading={busy === 'generate'}
          disabled={busy !== null}
          onPress={() => void runGenerate(false)}
        />
        {kind === 'will' && reviewed.output !== 'Briefing' ? (
          <Button
            label="Create a lawyer summary instead"
            variant="secondary"
            disabled={busy !== null}
            onPress={() => void runGenerate(true)}
          />
        ) : null}
      </View>
      {version ? (
        <ResultCard
          version={version}
          onAccept={() => void confirmVersion(version)}
          onUpload={() => router.push('/estate')}
        />
      ) : null}
      {preview ? <DocumentPreview doc={preview} /> : null}
      {allowDelete ? (
        <Button
          label="Delete saved answers"
          variant="danger"
          icon="trash"
          onPress={() =>
            confirmDestructive('Delete saved answers?', DELETE_ANSWERS_WARNING, 'Delete', () =>
              removeAnswers(false),
            )
          }
        />
      ) : null}
    </View>
  );
}

interface IssuesPanelProps {
  kind: EstateKind;
  schema: EstateSchema;
  review: EstateReview;
  onGoTo: (sectionId: string) => void;
}

/**
 * Lists what is still missing, each row leading to its section. It disappears entirely when
 * `shownIssues` leaves nothing, so no empty heading is drawn; a review without an issue list
 * counts as having none.
 */
function IssuesPanel({ kind, schema, review, onGoTo }: IssuesPanelProps) {
  const styles = useThemedStyles(makeStyles);
  const issues = shownIssues(kind, review.issues ?? []);
  if (issues.length === 0) return null;
  return (
    <View style={[styles.panel, styles.warningPanel]}>
      <Text preset="heading" accessibilityRole="header" style={styles.warningText}>
        {kind === 'will' ? 'Needed before a Will can be prepared' : 'Still to answer'}
      </Text>
      {issues.map((issue, at) => {
        // The title is used for both the visible row and its spoken label. Rows are keyed by
        // position because one section can have several issues, so the section id would not be
        // unique.
        const title = sectionTitle(schema, issue.section);
        return (
          <Pressable
            key={at}
            accessibilityRole="link"
            accessibilityLabel={issueLinkLabel(title, issue.message)}
            onPress={() => onGoTo(issue.section)}
            style={styles.issue}
          >
            <Icon name="warning" size={16} color={styles.warningText.color} />
            <Text preset="paragraph" style={[styles.issueText, styles.warningText]}>
              <Text style={styles.bold}>{`${title}: `}</Text>
              {issue.message}
            </Text>
            <Icon name="link" size={16} color={styles.warningText.color} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows which rules apply to the Will and why. Without a jurisdiction the heading says that there
 * is no template, and missing reasons simply give no rows.
 */
function RulesPanel({ review }: { review: EstateReview }) {
  const styles = useThemedStyles(makeStyles);
  // A missing or empty status gives no notice; any status other than 'Approved' does. The double
  // negation turns the text into a plain boolean.
  const unapproved = !!review.templateReviewStatus && review.templateReviewStatus !== 'Approved';
  return (
    <View style={[styles.panel, styles.plainPanel]}>
      <Text preset="heading" accessibilityRole="header">
        {review.jurisdiction
          ? `Rules used: ${review.jurisdiction}`
          : 'No Will template for your situation yet'}
      </Text>
      {unapproved ? (
        <Text preset="paragraphStrong" style={styles.unapproved}>
          {UNAPPROVED_TEMPLATES}
        </Text>
      ) : null}
      {(review.reasons ?? []).map((reason) => (
        <View key={reason.id} style={styles.reason}>
          <Icon name="gavel" size={16} color={styles.secondary.color} />
          <Text preset="paragraph" style={styles.reasonText}>
            {reason.reason}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The panel is fully controlled: it shows the options it is given, and each change goes out as a
 * complete new options object.
 */
interface OptionsPanelProps {
  schema: EstateSchema;
  options: DraftOptions;
  statuses: EstateDraftHandle['statuses'];
  onChange: (options: DraftOptions) => void;
}

/** How the Life Book prints numbers and which sections it holds; every choice is saved. */
function OptionsPanel({ schema, options, statuses, onChange }: OptionsPanelProps) {
  const styles = useThemedStyles(makeStyles);
  // The draft stores the sections left out, not those kept in, so a section it does not mention is
  // included. With ['b'] stored, switching c off gives ['b', 'c'], and switching b on again then
  // gives ['c']. Spreading the old options in each handler keeps the masking choice when sections
  // change, and the reverse.
  const excluded = options.excluded ?? [];
  return (
    <View style={[styles.panel, styles.plainPanel]}>
      <Text preset="heading" accessibilityRole="header">
        Account and policy numbers
      </Text>
      <RadioGroup
        layout="buttons"
        showLabel={false}
        label="Account and policy numbers"
        options={MASKING_CHOICES}
        value={options.masking ?? 'partial'}
        onChange={(masking) => onChange({ ...options, masking })}
      />
      <Text preset="metaParagraph" tone="secondary">
        {MASKING_NOTE}
      </Text>
      <Text preset="heading" accessibilityRole="header" style={styles.spaced}>
        Sections to include
      </Text>
      {schema.sections.map((section) => {
        // A skipped section shows as off whatever the excluded list holds, and the description
        // tells the user why.
        const skipped = statuses[section.id] === 'skipped';
        return (
          <SwitchRow
            key={section.id}
            label={section.title}
            description={skipped ? 'Skipped' : undefined}
            value={!excluded.includes(section.id) && !skipped}
            onValueChange={(on) =>
              onChange({
                ...options,
                excluded: on
                  ? excluded.filter((id) => id !== section.id)
                  : [...excluded, section.id],
              })
            }
          />
        );
      })}
    </View>
  );
}

/**
 * The `as const` marks keep words such as 'row' as literal types, which the style types require; a
 * plain string would not be accepted.
 */
function makeStyles(tokens: ThemeTokens) {
  // Text colours set by hand need a light shade on dark panels and a dark one on light panels, for
  // example amber 200 against amber 800.
  const dark = tokens.mode === 'dark';
  return {
    waiting: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingVertical: tokens.spacing.xxxl,
    },
    column: { gap: tokens.spacing.lg },
    intro: { gap: tokens.spacing.xs },
    secondary: { color: tokens.textSecondary },
    bold: { fontWeight: FONT_WEIGHTS.bold },
    changed: { color: dark ? amber[200] : amber[800] },
    panel: {
      gap: tokens.spacing.sm,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
    },
    warningPanel: panelStyle(tokens.mode, 'warning'),
    plainPanel: { borderColor: tokens.border },
    warningText: { color: PANEL_TONES[tokens.mode].warning.text },
    spaced: { marginTop: tokens.spacing.sm },
    issue: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
      minHeight: 48,
      paddingVertical: tokens.spacing.xs,
    },
    issueText: { flex: 1 },
    unapproved: { color: dark ? red[300] : red[700] },
    reason: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    reasonText: { flex: 1 },
    buttons: { gap: tokens.spacing.sm },
  };
}
