/*
 * Turns a document kind and an optional step from the route into one of several screens: a
 * refusal, a failure, a loading placeholder, the introduction or the editor. The checks in
 * EstateWizard run in a fixed order, so the editor is mounted only once a schema and a draft are
 * both in hand. Inside the editor, the handle from useEstateDraft owns answers, statuses and
 * saving, while local state holds just the page on show, its marks and the copy dialog. Visible
 * sections are worked out again from the answers, so the step chips, the page numbers and the way
 * forward can change while someone types. SectionPage and StepChips keep no copy of the draft and
 * report back through callbacks.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { failureText, showConfirm } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter, useLeaveGuard, useParams } from '@/core/router';
import { neutral, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { clampPercent } from '@/ui/reports/ProgressBar';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toasts';
import { asAnswerSource } from './answerSources';
import { KIND_TITLE } from './estateApi';
import {
  useEstateDraftQuery,
  useEstateSchema,
  useRefreshEstate,
  useStartDraft,
} from './estateQueries';
import {
  isEstateKind,
  REVIEW_STEP,
  type EstateAnswers,
  type EstateDraft,
  type EstateKind,
  type EstateSchema,
  type EstateSection,
} from './estateRecords';
import { PrefillDialog } from './PrefillDialog';
import { QuestionInput } from './QuestionInput';
import { ReviewStep } from './ReviewStep';
import { Banner, SaveIndicator } from './SaveIndicator';
import { sectionMissing, shownAnswers, visibleSections } from './showIfRules';
import { useEstateDraft, type EstateDraftHandle } from './useEstateDraft';
import { WizardIntro } from './WizardIntro';

// The estate wizard's screen at "estate/:kind": the introduction with Start or Resume, then the
// editor of the draft, one page per visible section and the review after the last. Every change
// is saved by the draft's autosave; leaving with changes that cannot be saved asks first.

export const NO_SUCH_DOCUMENT = "There's no such document.";
export const FAMILY_ONLY = 'Only family members can create a Life Book or Will.';
export const LOAD_FAILED = 'Could not load this. Check your connection.';

/** A later read that failed while the draft is on screen: the answers stay where they are. */
export function readFailedText(failure: unknown): string {
  // One closing full stop is dropped because the template adds its own: "Server busy." becomes
  // "Could not load the latest: Server busy. Your answers are still on this screen." Stops inside
  // the message stay, as in LOAD_FAILED, which has two sentences. Errors that are not an ApiError
  // get that general text in place of their own message.
  const reason = (failure instanceof ApiError ? failure.message : LOAD_FAILED).replace(/\.$/, '');
  return `Could not load the latest: ${reason}. Your answers are still on this screen.`;
}

/**
 * Shown by the first press of Next on a page with gaps; a second press goes on regardless, which
 * is what the line below promises.
 */
export const STILL_NEEDED = 'Some answers are still needed';
export const STILL_NEEDED_LINE =
  'You can carry on and come back to them - they are marked on this page.';
export const SAVED_LINE = 'Pick up where you left off on any device.';
/**
 * Used when the draft handle has no message of its own to give after a failed save.
 */
export const NOT_SAVED_FALLBACK = 'Check your connection and try again.';
/**
 * Asked only after a save has been tried and has failed, so leaving with changes that do save
 * raises no question.
 */
export const LEAVE_TITLE = 'Leave without saving?';
export const LEAVE_TEXT =
  "Your latest changes couldn't be saved yet. If you leave now they will be lost.";
export const COPIED_LINE = 'Check the details - editing them here never changes your records.';
/**
 * Chosen over SKIPPED_LEFT_OUT when the section is marked requiredForSigning.
 */
export const SKIPPED_FOR_SIGNING =
  'Skipped for now - your Will needs this before it can be prepared.';
export const SKIPPED_LEFT_OUT = 'Skipped - this section is left out of the document.';

/**
 * Centres its content in the space under the header, for the states that have no steps to scroll:
 * not found, refused, failed and loading.
 */
function Shell({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Screen>
      <AppHeader title={title} />
      <View style={styles.shell}>{children}</View>
    </Screen>
  );
}

export function EstateWizardScreen() {
  const { kind, step } = useParams();
  // Checked before EstateWizard is mounted, so its hooks and the KIND_TITLE lookup get a known
  // kind and not just any text from the route.
  if (!isEstateKind(kind)) {
    return (
      <Shell title="Not found">
        <ErrorState message={NO_SUCH_DOCUMENT} />
      </Shell>
    );
  }
  return <EstateWizard kind={kind} step={step} />;
}

function EstateWizard({ kind, step }: { kind: EstateKind; step: string | undefined }) {
  const styles = useThemedStyles(makeStyles);
  const refresh = useRefreshEstate();
  // Worked out ahead of the reads and handed to both of them, because hooks must run on every
  // render and the refusal below cannot return before they are called.
  const familyMember = !currentCaller().isTrustedContact;
  const schema = useEstateSchema(kind, familyMember);
  const draft = useEstateDraftQuery(kind, familyMember);
  const start = useStartDraft(kind);
  const [starting, setStarting] = useState(false);
  // Lives only as long as this mounted screen. Coming back later without a step in the route shows
  // the introduction again, even when a draft exists.
  const [started, setStarted] = useState(false);
  const title = KIND_TITLE[kind];

  // Comes before the failure and loading checks, so a trusted contact sees the refusal whatever
  // state the two reads are in.
  if (!familyMember) {
    return (
      <Shell title={title}>
        <ErrorState message={FAMILY_ONLY} />
      </Shell>
    );
  }
  // One failure is reported at a time, the schema's first.
  const failure = schema.error ?? draft.error;
  // Once the schema and the draft (or its absence) are held, a later read that fails says so
  // above them: the editor, and every answer typed into it, stays.
  const held = schema.data !== undefined && draft.data !== undefined;
  // A draft of null counts as held, since it means there is none yet; undefined means it has not
  // been read. The full-page error therefore replaces the screen only while there is nothing to
  // keep.
  if (failure && !held) {
    return (
      <Shell title={title}>
        <ErrorState
          message={failure instanceof ApiError ? failure.message : LOAD_FAILED}
          onRetry={() => void refresh()}
        />
      </Shell>
    );
  }
  // Must follow the failure check: a first read that failed also leaves schema.data empty, and
  // would otherwise show the skeleton with no Retry.
  if (!schema.data || draft.isPending) {
    return (
      <Shell title={title}>
        <View accessible accessibilityLabel="Loading" style={styles.loading}>
          <Skeleton style={styles.shortBlock} />
          <Skeleton style={styles.tallBlock} />
        </View>
      </Shell>
    );
  }
  // Built once and placed in either of two spots: above the save state in the editor, or above the
  // introduction.
  const notice = failure ? (
    <Banner tone="danger" text={readFailedText(failure)}>
      <Button label="Retry" variant="secondary" icon="refresh" onPress={() => void refresh()} />
    </Banner>
  ) : null;
  // A draft alone is not enough: it opens after Start or Resume, or when the route names a step. A
  // step without a draft falls through to the introduction. The draft's id is the key, so a
  // different draft mounts a new editor and no page, marks or open dialog carries over from the
  // old one.
  if (draft.data && (started || step !== undefined)) {
    return (
      <EstateEditor
        key={String(draft.data.id)}
        kind={kind}
        schema={schema.data}
        draft={draft.data}
        step={step}
        notice={notice}
      />
    );
  }

  const onStart = async () => {
    // Resuming needs no request: the draft is already here, and setting the flag is enough to
    // switch to the editor.
    if (draft.data) {
      setStarted(true);
      return;
    }
    setStarting(true);
    try {
      // Awaited so that a refusal lands in the catch below. A 409 is not reported as an error,
      // because the draft being asked for exists and only has to be read again.
      await start.mutateAsync();
    } catch (error) {
      // The service holds a draft already (made on another device): open that one.
      if (error instanceof ApiError && error.status === 409) await draft.refetch();
      else showToast('danger', 'Could not start', failureText(error));
    } finally {
      setStarting(false);
      // Set after a failure too, but the flag opens nothing by itself. While draft.data is empty
      // the introduction stays, and the editor appears as soon as a draft is there, for example
      // after the refetch on a 409.
      setStarted(true);
    }
  };

  return (
    <Screen>
      <AppHeader title={title} />
      {notice ? <View style={styles.top}>{notice}</View> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <WizardIntro
          schema={schema.data}
          draft={draft.data ?? null}
          starting={starting}
          onStart={() => void onStart()}
        />
      </ScrollView>
    </Screen>
  );
}

interface EditorProps {
  kind: EstateKind;
  schema: EstateSchema;
  draft: EstateDraft;
  /**
   * Read only for the first page when the editor mounts; moving between steps changes local state
   * and not the route.
   */
  step: string | undefined;
  /** A failed later read, shown above the save state. */
  notice: ReactNode;
}

/** The part of the screen that shows the steps of one draft; made afresh for each draft. */
function EstateEditor({ kind, schema, draft, step, notice }: EditorProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // The single holder of answers, section states and saving for this draft. Everything below reads
  // from it and sends changes back through it.
  const handle = useEstateDraft(kind, draft);
  // Depends on the answers because an answer can show or hide a whole section. Both memos rely on
  // handle.answers being a new object after a change; one altered in place would leave the old
  // sections on screen.
  const sections = useMemo(() => visibleSections(schema, handle.answers), [schema, handle.answers]);
  // Rules and missing answers are judged on the answers of questions shown.
  const shown = useMemo(() => shownAnswers(schema, handle.answers), [schema, handle.answers]);
  // The first of these that is set wins: the route's step, the section stored in the draft, the
  // first visible section, then the review. With no step and no stored section, a draft whose
  // first visible section is "a" opens at "a". The function runs on mount only.
  const [current, setCurrent] = useState(
    () => step ?? draft.currentSection ?? sections[0]?.id ?? REVIEW_STEP,
  );
  // Applies to the page on show. goTo sets it anew on each move, so a page reached with Next
  // starts without marks.
  const [marksShown, setMarksShown] = useState(false);
  const [prefillOpen, setPrefillOpen] = useState(false);
  const content = useRef<ScrollView>(null);
  // A ref and not state, so that a second back sees the change at once, without waiting for a
  // render.
  const holding = useRef(false);
  // Nothing is found for the review, for an unknown id, or for a section that the answers have
  // since hidden. In each case the review is shown and index equals sections.length, which is 5
  // when there are five sections.
  const section = sections.find((each) => each.id === current);
  const index = section ? sections.indexOf(section) : sections.length;

  // While there are unsaved changes, leaving is held back until a save has been tried. If it
  // succeeds the held leave goes ahead; if not, the same leave becomes the action of the
  // confirmation.
  useLeaveGuard(handle.hasUnsaved, (leave) => {
    // A second back while the first is held waits for the first.
    if (holding.current) return;
    holding.current = true;
    void handle.saveNow().then((saved) => {
      // Released before the outcome is handled, so that someone who stays after the question can
      // press back again and have the save tried anew.
      holding.current = false;
      if (saved) leave();
      else showConfirm(LEAVE_TITLE, LEAVE_TEXT, 'Leave', leave);
    });
  });

  // Every move between steps goes through here, which keeps marks, page, stored section and scroll
  // position in step. The review passes marks as true, so a section opened from it shows its gaps
  // straight away.
  const goTo = (target: string, marks = false) => {
    setMarksShown(marks);
    setCurrent(target);
    // The review is not a section and is not stored as one, so the draft keeps pointing at the
    // last section that was opened.
    if (target !== REVIEW_STEP) handle.setCurrentSection(target);
    content.current?.scrollTo({ y: 0, animated: false });
  };

  // Past the last section the lookup gives undefined and the review is opened. With five sections,
  // index 1 leads to sections[2], while index 4 looks up sections[5] and so leads to the review.
  const goOn = () => goTo(sections[index + 1]?.id ?? REVIEW_STEP);

  const next = (on: EstateSection) => {
    // Judged on shown and not on handle.answers, so a question hidden by the rules cannot hold
    // anyone back.
    const missing = Object.keys(sectionMissing(on, shown)).length > 0;
    // Stops once per visit: the first press turns the marks on and stays, the second passes. A
    // page opened from the review already has its marks, so one press is enough there.
    if (missing && !marksShown) {
      setMarksShown(true);
      showToast('info', STILL_NEEDED, STILL_NEEDED_LINE);
      return;
    }
    // With nothing missing the section becomes completed, even if it was skipped before. With
    // gaps, a skipped section stays skipped and any other becomes in_progress, so passing over
    // gaps never counts as done.
    const state = handle.statuses[on.id];
    handle.setSectionState(
      on.id,
      !missing ? 'completed' : state === 'skipped' ? 'skipped' : 'in_progress',
    );
    goOn();
  };

  const saveAndExit = async () => {
    // Leaves only when the save reports success; otherwise the page stays open with the answers on
    // it.
    if (await handle.saveNow()) {
      showToast('success', 'Saved', SAVED_LINE);
      router.back();
    } else {
      // handle here belongs to the render that made this function, so its message field may
      // predate the save just awaited. currentMessage is called at this point instead.
      showToast('danger', 'Not saved yet', handle.currentMessage() ?? NOT_SAVED_FALLBACK);
    }
  };

  // These feed the bar and its spoken label. 3 of 8 gives a width of 37.5%, and a total of 0 gives
  // 0% without dividing by it.
  const { done, total } = handle.progress;
  // A section with no answers yet gives an empty object. The own-property check keeps an id that
  // matches an inherited name, such as "constructor", from returning something that is not an
  // answer.
  const sectionAnswers =
    section && Object.hasOwn(handle.answers, section.id) ? handle.answers[section.id] : {};

  return (
    <Screen>
      <AppHeader title={KIND_TITLE[kind]} />
      <View style={styles.top}>
        {notice}
        <SaveIndicator
          status={handle.status}
          savedAt={handle.savedAt}
          message={handle.message}
          onRetry={() => void handle.saveNow()}
          onReload={() => void handle.reloadLatest()}
          onKeepMine={() => void handle.keepMine()}
          onStartAgain={() => router.push(`/estate/${kind}`)}
        />
      </View>
      <StepChips
        sections={sections}
        statuses={handle.statuses}
        current={section ? section.id : REVIEW_STEP}
        onPress={(target) => goTo(target)}
      />
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${done} of ${total} sections done`}
        accessibilityValue={{ min: 0, max: total, now: done }}
        style={styles.progress}
      >
        <View style={styles.progressTrack}>
          <View
            style={[
              styles.progressFill,
              { width: `${clampPercent(total > 0 ? (done / total) * 100 : 0)}%` },
            ]}
          />
        </View>
      </View>
      <ScrollView
        ref={content}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {section ? (
          <SectionPage
            section={section}
            index={index}
            count={sections.length}
            handle={handle}
            shown={shown}
            marksShown={marksShown}
            onPrefill={() => setPrefillOpen(true)}
            onSkip={() => {
              // Skipping does not look for missing answers, unlike Next. The state is set first,
              // then the page moves on from the index of this render.
              handle.setSectionState(section.id, 'skipped');
              goOn();
            }}
            onInclude={() => handle.setSectionState(section.id, 'in_progress')}
            onPrevious={() => goTo(sections[index - 1].id)}
            onNext={() => next(section)}
            onSaveAndExit={() => void saveAndExit()}
          />
        ) : (
          <ReviewStep
            kind={kind}
            schema={schema}
            draft={handle}
            onGoTo={(sectionId) => goTo(sectionId, true)}
          />
        )}
      </ScrollView>
      {section && prefillOpen ? (
        <PrefillDialog
          kind={kind}
          section={section}
          current={sectionAnswers}
          onClose={() => setPrefillOpen(false)}
          onImport={(answers) => {
            // Copied answers enter through the draft handle, as typed ones do, and go to the
            // section on screen.
            handle.replaceSection(section.id, answers);
            setPrefillOpen(false);
            showToast('success', 'Copied', COPIED_LINE);
          }}
        />
      ) : null}
    </Screen>
  );
}

interface StepChipsProps {
  sections: readonly EstateSection[];
  statuses: EstateDraftHandle['statuses'];
  current: string;
  onPress: (step: string) => void;
}

function StepChips({ sections, statuses, current, onPress }: StepChipsProps) {
  const styles = useThemedStyles(makeStyles);
  // Numbers come from the position among visible sections, so the first is "1." and later ones
  // shift when a section appears or goes. The review has no state, and so never shows as done or
  // skipped.
  const chips = [
    ...sections.map((each, at) => ({
      id: each.id,
      label: `${at + 1}. ${each.title}`,
      state: statuses[each.id],
    })),
    { id: REVIEW_STEP, label: 'Review', state: undefined },
  ];
  // Where each chip lies in the bar, so that the current one is brought into view.
  const bar = useRef<ScrollView>(null);
  // Filled by each chip's onLayout. It is a ref because measuring a chip has no need to draw the
  // bar again.
  const places = useRef(new Map<string, number>());
  // Taken off the scroll target so that the current chip keeps the bar's normal side gap. With a
  // lead of 16, a chip at 200 scrolls the bar to 184, and one at 10 scrolls to 0 and not below.
  const lead = styles.chips.paddingHorizontal;
  const reveal = (x: number, animated: boolean) =>
    bar.current?.scrollTo({ x: Math.max(0, x - lead), animated });
  // Follows later changes of step with an animated scroll. On the first render the chips may not
  // be measured yet; the lookup then gives undefined and onLayout does the scrolling.
  useEffect(() => {
    const x = places.current.get(current);
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - lead), animated: true });
  }, [current, lead]);
  return (
    <ScrollView
      ref={bar}
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => {
        const active = chip.id === current;
        const done = chip.state === 'completed';
        const skipped = chip.state === 'skipped';
        // The tick and the strike-through are visual only, so the state is added to the label for
        // screen readers, as in "2. Title, done".
        const spoken = done ? ', done' : skipped ? ', skipped' : '';
        return (
          <Pressable
            key={chip.id}
            accessibilityRole="tab"
            accessibilityLabel={`${chip.label}${spoken}`}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onPress(chip.id)}
            onLayout={(event) => {
              // Recorded for every chip and again whenever its layout changes, since a section
              // that appears earlier in the bar pushes the later ones along.
              places.current.set(chip.id, event.nativeEvent.layout.x);
              // Brings the active chip into view without animation, so the bar opens at the right
              // place and does not slide there.
              if (active) reveal(event.nativeEvent.layout.x, false);
            }}
            style={[styles.chip, active && styles.chipActive]}
          >
            {done ? (
              <Icon
                name="check"
                size={14}
                color={active ? styles.chipActiveText.color : styles.chipText.color}
              />
            ) : null}
            <Text
              preset="bodyStrong"
              style={[
                styles.chipText,
                active && styles.chipActiveText,
                skipped && !active && styles.chipSkipped,
              ]}
            >
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

interface SectionPageProps {
  section: EstateSection;
  /**
   * Counted from 0; the page shows index + 1, so index 0 of 5 reads "Step 1 of 5".
   */
  index: number;
  count: number;
  handle: EstateDraftHandle;
  /**
   * Serves the rules and the missing marks. The values put into the inputs come from
   * handle.answers instead.
   */
  shown: EstateAnswers;
  marksShown: boolean;
  onPrefill: () => void;
  onSkip: () => void;
  onInclude: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onSaveAndExit: () => void;
}

function SectionPage(props: SectionPageProps) {
  const { section, index, count, handle, shown, marksShown, ...actions } = props;
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const values = Object.hasOwn(handle.answers, section.id) ? handle.answers[section.id] : {};
  // Empty until marks are on, so no input receives an error on a first visit. Once on, it is
  // worked out on each render, and a mark goes as soon as its question is no longer missing.
  const marks = marksShown ? sectionMissing(section, shown) : {};
  // The _sources entry sits among the section's answers beside the field ids, and is looked up by
  // field id to tell each input where its answer came from.
  const sources = asSources(values._sources);
  const skipped = handle.statuses[section.id] === 'skipped';
  // Changes the label of the forward button to Review on the page from which goOn opens the
  // review: index 4 when count is 5.
  const last = index === count - 1;
  return (
    <View style={styles.page}>
      <View style={styles.pageHead}>
        <Text preset="groupHeading" tone="secondary">{`Step ${index + 1} of ${count}`}</Text>
        <Text preset="display" accessibilityRole="header">
          {section.title}
        </Text>
        {section.intro ? (
          <Text preset="paragraph" tone="secondary">
            {section.intro}
          </Text>
        ) : null}
      </View>
      {section.prefill ? (
        <Button
          label="Copy from my records"
          variant="secondary"
          icon="download"
          accessibilityLabel={`Copy ${section.title} details from my records`}
          onPress={actions.onPrefill}
        />
      ) : null}
      {skipped ? (
        <View style={styles.skippedNotice}>
          <Text preset="paragraph" tone="secondary">
            {section.requiredForSigning ? SKIPPED_FOR_SIGNING : SKIPPED_LEFT_OUT}
          </Text>
          <Button label="Include" variant="secondary" onPress={actions.onInclude} />
        </View>
      ) : null}
      <Card style={styles.questions}>
        {section.fields.map((field) => (
          <QuestionInput
            key={field.id}
            field={field}
            value={Object.hasOwn(values, field.id) ? values[field.id] : undefined}
            answers={shown}
            error={Object.hasOwn(marks, field.id) ? marks[field.id] : undefined}
            source={
              Object.hasOwn(sources, field.id) ? asAnswerSource(sources[field.id]) : undefined
            }
            onChange={(value) => handle.setAnswer(section.id, field.id, value)}
          />
        ))}
      </Card>
      {section.skippable && !skipped ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Skip ${section.title}`}
          onPress={actions.onSkip}
          style={styles.textButton}
        >
          <Text preset="bodyStrong" style={{ color: brand }}>
            {"Skip this section - doesn't apply to me"}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.moves}>
        <Button
          label="Previous"
          variant="secondary"
          icon="back"
          disabled={index === 0}
          onPress={actions.onPrevious}
          containerStyle={styles.move}
        />
        <Button
          label={last ? 'Review' : 'Next'}
          icon="chevronRight"
          onPress={actions.onNext}
          containerStyle={styles.move}
        />
      </View>
      <Button
        label="Save and exit"
        variant="secondary"
        icon="check"
        loading={handle.status === 'saving'}
        onPress={actions.onSaveAndExit}
      />
    </View>
  );
}

/**
 * Accepts plain keyed objects and turns anything else into an empty one. null needs its own test
 * because typeof null is "object", and arrays pass that test too. The values inside stay unknown
 * and go through asAnswerSource one at a time.
 */
function asSources(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * StepChips also reads chips.paddingHorizontal, chipText.color and chipActiveText.color as plain
 * values, so those keys must stay when the styles change. The "as const" marks keep words such as
 * 'row' as literal types, which the style props need. The progress fill has square corners and is
 * rounded by its track, which clips it.
 */
function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    shell: { flex: 1, justifyContent: 'center' as const, padding: tokens.spacing.lg },
    loading: { gap: tokens.spacing.lg },
    shortBlock: { height: 48 },
    tallBlock: { height: 240 },
    top: {
      gap: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.sm,
    },
    chipBar: { flexGrow: 0, flexShrink: 0 },
    chips: {
      gap: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.sm,
    },
    chip: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.xs,
      minHeight: 48,
      paddingHorizontal: tokens.spacing.lg,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    chipActive: { backgroundColor: control.brand, borderColor: control.brand },
    chipText: { color: tokens.text },
    chipActiveText: { color: tokens.mode === 'dark' ? neutral[950] : neutral[0] },
    chipSkipped: {
      color: tokens.textSecondary,
      textDecorationLine: 'line-through' as const,
    },
    content: { padding: tokens.spacing.lg, paddingBottom: tokens.spacing.xxxl },
    page: { gap: tokens.spacing.lg },
    pageHead: { gap: tokens.spacing.xs },
    questions: { gap: tokens.spacing.xl },
    progress: { paddingHorizontal: tokens.spacing.lg, paddingBottom: tokens.spacing.xs },
    progressTrack: {
      height: 6,
      borderRadius: tokens.radii.full,
      overflow: 'hidden' as const,
      backgroundColor: tokens.border,
    },
    progressFill: { height: 6, backgroundColor: control.brand },
    skippedNotice: {
      gap: tokens.spacing.md,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: tokens.surfaceElevated,
    },
    textButton: { minHeight: 48, justifyContent: 'center' as const, alignSelf: 'center' as const },
    moves: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    move: { flex: 1 },
  };
}
