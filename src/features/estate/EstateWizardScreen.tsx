import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { ApiError } from '@/core/request';
import { useAppRouter, useParams } from '@/core/router';
import { neutral, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { asAnswerSource } from './answerSources';
import { KIND_TITLE } from './estateApi';
import { useEstateDraftQuery, useEstateSchema, useRefreshEstate } from './estateQueries';
import {
  isEstateKind,
  REVIEW_STEP,
  type EstateDraft,
  type EstateKind,
  type EstateSchema,
  type EstateSection,
} from './estateRecords';
import { QuestionInput } from './QuestionInput';
import { ReviewStep } from './ReviewStep';
import { SaveIndicator } from './SaveIndicator';
import { sectionMissing, visibleSections } from './showIfRules';
import { useEstateDraft, type EstateDraftHandle } from './useEstateDraft';

// The estate wizard's screen at "estate/:kind". With a draft and a `step` it opens the editor
// at that step: the save line, the step chips and either a section's questions or the review.
// The introduction with Start and Resume, and the wizard's own moves between sections (Next,
// Previous, Skip, Save and exit, copying from records, the leave guard), are still to come.

export const NO_SUCH_DOCUMENT = "There's no such document.";
export const FAMILY_ONLY = 'Only family members can create a Life Book or Will.';
export const LOAD_FAILED = 'Could not load this. Check your connection.';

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
  const familyMember = !currentCaller().isTrustedContact;
  const schema = useEstateSchema(kind, familyMember);
  const draft = useEstateDraftQuery(kind, familyMember);
  const title = KIND_TITLE[kind];

  if (!familyMember) {
    return (
      <Shell title={title}>
        <ErrorState message={FAMILY_ONLY} />
      </Shell>
    );
  }
  const failure = schema.error ?? draft.error;
  if (failure) {
    return (
      <Shell title={title}>
        <ErrorState
          message={failure instanceof ApiError ? failure.message : LOAD_FAILED}
          onRetry={() => void refresh()}
        />
      </Shell>
    );
  }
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
  if (draft.data && step !== undefined) {
    return (
      <EstateEditor
        key={String(draft.data.id)}
        kind={kind}
        schema={schema.data}
        draft={draft.data}
        step={step}
      />
    );
  }
  return <Shell title={title} />;
}

interface EditorProps {
  kind: EstateKind;
  schema: EstateSchema;
  draft: EstateDraft;
  step: string;
}

/** The part of the screen that shows the steps of one draft; made afresh for each draft. */
function EstateEditor({ kind, schema, draft, step }: EditorProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const handle = useEstateDraft(kind, draft);
  const sections = useMemo(() => visibleSections(schema, handle.answers), [schema, handle.answers]);
  const [current, setCurrent] = useState(step);
  const [marksShown, setMarksShown] = useState(false);
  const content = useRef<ScrollView>(null);
  const section = sections.find((each) => each.id === current);

  const goTo = (target: string, marks = false) => {
    setMarksShown(marks);
    setCurrent(target);
    if (target !== REVIEW_STEP) handle.setCurrentSection(target);
    content.current?.scrollTo({ y: 0, animated: false });
  };

  return (
    <Screen>
      <AppHeader title={KIND_TITLE[kind]} />
      <View style={styles.top}>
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
      <ScrollView
        ref={content}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {section ? (
          <SectionPage
            section={section}
            index={sections.indexOf(section)}
            count={sections.length}
            handle={handle}
            marksShown={marksShown}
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
  const chips = [
    ...sections.map((each, at) => ({
      id: each.id,
      label: `${at + 1}. ${each.title}`,
      state: statuses[each.id],
    })),
    { id: REVIEW_STEP, label: 'Review', state: undefined },
  ];
  return (
    <ScrollView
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
        const spoken = done ? ', done' : skipped ? ', skipped' : '';
        return (
          <Pressable
            key={chip.id}
            accessibilityRole="tab"
            accessibilityLabel={`${chip.label}${spoken}`}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onPress(chip.id)}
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
  index: number;
  count: number;
  handle: EstateDraftHandle;
  marksShown: boolean;
}

function SectionPage({ section, index, count, handle, marksShown }: SectionPageProps) {
  const styles = useThemedStyles(makeStyles);
  const values = Object.hasOwn(handle.answers, section.id) ? handle.answers[section.id] : {};
  const marks = marksShown ? sectionMissing(section, handle.answers) : {};
  const sources = asSources(values._sources);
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
      <Card style={styles.questions}>
        {section.fields.map((field) => (
          <QuestionInput
            key={field.id}
            field={field}
            value={Object.hasOwn(values, field.id) ? values[field.id] : undefined}
            answers={handle.answers}
            error={Object.hasOwn(marks, field.id) ? marks[field.id] : undefined}
            source={
              Object.hasOwn(sources, field.id) ? asAnswerSource(sources[field.id]) : undefined
            }
            onChange={(value) => handle.setAnswer(section.id, field.id, value)}
          />
        ))}
      </Card>
    </View>
  );
}

function asSources(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    shell: { flex: 1, justifyContent: 'center' as const, padding: tokens.spacing.lg },
    loading: { gap: tokens.spacing.lg },
    shortBlock: { height: 48 },
    tallBlock: { height: 240 },
    top: { paddingHorizontal: tokens.spacing.lg, paddingTop: tokens.spacing.sm },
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
  };
}
