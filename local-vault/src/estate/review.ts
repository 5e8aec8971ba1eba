/*
 * Judges a draft before a document is made from it. The answers are first cut down to the
 * questions shown, and progress, issues and reasons are then all worked out from that same reduced
 * set. A Life Book stops there, while a Will also looks up the template for the chosen place, and
 * the template's approval and the issue list together decide the output. Nothing is saved: the
 * result is a fresh object, and the stored draft keeps its hidden answers.
 */
import {
  missingAnswers,
  progressOf,
  shownAnswers,
  shownSections,
  type Answers,
  type Statuses,
} from './rules';
import {
  ESTATE_SCHEMAS,
  type EstateKind,
  type SchemaField,
  type SchemaSection,
  type WillTemplate,
} from './schemas';

// What the service makes of a draft before it prepares a document: the sections done, what is
// still missing, which Will rules apply and what a generation would give.

export type Output = 'LifeBook' | 'Preview' | 'SigningReady' | 'Briefing';

export interface DraftAnswers {
  answers: Answers;
  statuses: Statuses;
}

/**
 * A null field means that the issue concerns the section as a whole, as when a needed one was
 * skipped.
 */
export interface ReviewIssue {
  section: string;
  field: string | null;
  message: string;
}

export interface Review {
  done: number;
  total: number;
  issues: ReviewIssue[];
  jurisdiction: string | null;
  templateReviewStatus: string | null;
  reasons: { id: string; reason: string }[];
  output: Output;
  /** The template the Will follows, when there is one for the user's place. */
  template: WillTemplate | null;
}

function sectionAnswers(answers: Answers, id: string): Record<string, unknown> {
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a section.
  const held = Object.hasOwn(answers, id) ? answers[id] : undefined;
  return typeof held === 'object' && held !== null && !Array.isArray(held) ? held : {};
}

/**
 * A missing section, a value that is no list and null rows all lead to fewer rows or none, never
 * to an error, because saved answers are not checked this deep.
 */
function rowsOf(answers: Answers, sectionId: string, listId: string): Record<string, unknown>[] {
  const rows = sectionAnswers(answers, sectionId)[listId];
  return Array.isArray(rows)
    ? rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    : [];
}

function issueText(missing: ReturnType<typeof missingAnswers>[number]): string {
  // For a question in a list row the path comes first, for example: Gifts, entry 2: "Registered
  // charity number" is still needed.
  const where = missing.within.map((list) => `${list.label}, entry ${list.row}: `).join('');
  return missing.emptyList
    ? `${where}Add at least one entry to "${missing.label}".`
    : `${where}"${missing.label}" is still needed.`;
}

function sectionIssues(kind: EstateKind, section: SchemaSection, draft: DraftAnswers) {
  // The skipped state is looked at first, so a skipped section does not also list its unanswered
  // questions.
  const state = draft.statuses[section.id];
  if (state === 'skipped') {
    // A skipped Life Book section is left out; a Will cannot leave out what it needs.
    return kind === 'will' && section.requiredForSigning
      ? [{ section: section.id, field: null, message: 'Skipped - a Will needs this section.' }]
      : [];
  }
  const issues: ReviewIssue[] = missingAnswers(section, draft.answers).map((missing) => ({
    section: section.id,
    field: missing.fieldId,
    message: issueText(missing),
  }));
  if (kind === 'will' && section.id === 'residue') {
    // Shares that are not numbers are left out of the sum; a blank one is already reported as a
    // missing answer.
    const shares = rowsOf(draft.answers, 'residue', 'beneficiaries')
      .map((row) => row.share)
      .filter((share): share is number => typeof share === 'number');
    // Rounding to two decimals keeps floating-point noise from failing a correct split. Shares of
    // 33.33, 33.33 and 33.34 give 100 and pass; three of 33.33 give 99.99 and raise the issue.
    const sum = Math.round(shares.reduce((total, share) => total + share, 0) * 100) / 100;
    if (shares.length > 0 && sum !== 100) {
      issues.push({
        section: 'residue',
        field: 'beneficiaries',
        message: `The shares add up to ${sum}%; together they must make 100%.`,
      });
    }
  }
  return issues;
}

/**
 * The place comes first, in one of three forms: not chosen yet, covered by a template, or without
 * one. The remaining reasons depend on the answers alone and can appear with any of the three.
 */
function willReasons(
  answers: Answers,
  place: string | undefined,
  template: WillTemplate | null,
  placeLabel: string | undefined,
) {
  const reasons: { id: string; reason: string }[] = [];
  if (place === undefined) {
    reasons.push({
      id: 'jurisdiction',
      reason: 'Tell us where you live, so that your Will follows the right rules.',
    });
  } else if (template) {
    reasons.push({
      id: 'jurisdiction',
      reason: `You live in ${template.place}, so your Will follows the law of ${template.jurisdiction}.`,
    });
    reasons.push({
      id: 'witnesses',
      reason: `You sign in front of ${template.witnesses} witnesses, who must not inherit under the Will or be married to anyone who does.`,
    });
  } else {
    reasons.push({
      id: 'jurisdiction',
      reason: `We have no Will template for ${placeLabel ?? place} yet, so you get a planning summary to take to a solicitor.`,
    });
  }
  // Children listed before the user changed the answer to "No" are already gone here, since the
  // caller passes the shown answers.
  if (rowsOf(answers, 'family', 'children').some((child) => child.minor === true)) {
    reasons.push({
      id: 'guardians',
      reason: 'You have children under 18, so the Will appoints guardians for them.',
    });
  }
  if (sectionAnswers(answers, 'about').assetsAbroad === true) {
    reasons.push({
      id: 'assets-abroad',
      reason:
        'You own property abroad: a Will made here may not cover it, so ask a solicitor there.',
    });
  }
  return reasons;
}

/**
 * Undefined when the field, its options or the value is missing; the sentence then falls back to
 * the raw place.
 */
function optionLabel(field: SchemaField | undefined, value: string): string | undefined {
  return field?.options?.find((option) => option.value === value)?.label;
}

/** The review of `draft`, with the Will templates of this service as they stand. */
export function reviewOf(
  kind: EstateKind,
  saved: DraftAnswers,
  templates: Readonly<Record<string, WillTemplate>>,
): Review {
  const schema = ESTATE_SCHEMAS[kind];
  // Answers left under hidden questions stay in the draft but are never reviewed.
  const draft = { ...saved, answers: shownAnswers(schema, saved.answers) };
  const { done, total } = progressOf(schema, draft.answers, draft.statuses);
  const issues = shownSections(schema, draft.answers).flatMap((section) =>
    sectionIssues(kind, section, draft),
  );
  // A Life Book gets this output even with issues open; they are listed but do not change it.
  if (kind === 'lifebook') {
    return {
      done,
      total,
      issues,
      jurisdiction: null,
      templateReviewStatus: null,
      reasons: [],
      output: 'LifeBook',
      template: null,
    };
  }
  const chosen = sectionAnswers(draft.answers, 'about').jurisdiction;
  const place = typeof chosen === 'string' && chosen.trim() !== '' ? chosen.trim() : undefined;
  // A place without a row, such as "scotland", gives null and so a planning summary.
  const template = place !== undefined && Object.hasOwn(templates, place) ? templates[place] : null;
  // Relies on "about" being the first section of the Will. If it moved, the label would not be
  // found and the reason would show the raw value.
  const placeField = schema.sections[0].fields.find((each) => each.id === 'jurisdiction');
  // An unapproved template gives a preview even when issues remain. An approved one gives a Will
  // to sign once the issue list is empty; until then the output stays a briefing, as it does
  // without a template.
  let output: Output = 'Briefing';
  if (template && template.reviewStatus !== 'Approved') output = 'Preview';
  else if (template && issues.length === 0) output = 'SigningReady';
  return {
    done,
    total,
    issues,
    jurisdiction: template?.jurisdiction ?? null,
    templateReviewStatus: template?.reviewStatus ?? null,
    reasons: willReasons(draft.answers, place, template, optionLabel(placeField, place ?? '')),
    output,
    template,
  };
}
