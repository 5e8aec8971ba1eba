import type {
  EstateAnswers,
  EstateField,
  EstateSchema,
  EstateSection,
  ShowIfCondition,
} from './estateRecords';

// The pure rules over a questionnaire and its answers that the wizard, the inputs, the autosave,
// the review and the prefill share: whether a show-if condition holds, which sections apply, and
// which required answers of a section are still missing. They never change the answers.

export const NEEDED_MESSAGE = 'This is needed.';
export const NEEDS_ENTRY_MESSAGE = 'Add at least one entry.';

type Values = Record<string, unknown>;

function isRecord(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member only: an id such as "constructor" must not read the object's prototype. */
function member(values: unknown, key: string): unknown {
  return isRecord(values) && Object.hasOwn(values, key) ? values[key] : undefined;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The truth of an answer as the tests without `in` read it. */
function truthOf(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.trim() !== '' && value !== 'false';
  return true;
}

/** The text an `in` test compares; undefined when the answer has none. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value.trim();
  return String(value);
}

function testValue(condition: ShowIfCondition, value: unknown): boolean {
  if (Array.isArray(condition.in)) {
    const text = textOf(value);
    return text !== undefined && text !== '' && condition.in.includes(text);
  }
  const truth = truthOf(value);
  return present(condition.truthy) ? truth === condition.truthy : truth;
}

/**
 * Whether `condition` holds for `answers`, with `row` the current list row when the question
 * being decided sits in one. No condition always holds.
 */
export function matches(
  condition: ShowIfCondition | null | undefined,
  answers: EstateAnswers,
  row?: Values | null,
): boolean {
  if (!condition) return true;
  if (present(condition.all)) {
    return listOf(condition.all).every((part) => matches(part, answers, row));
  }
  if (present(condition.any)) {
    return listOf(condition.any).some((part) => matches(part, answers, row));
  }
  if (present(condition.not)) return !matches(condition.not, answers, row);
  if (!condition.field) return true;

  const parts = condition.field.split('.');
  if (parts.length === 3) {
    // A test of one field in every row of a list; a value there that is no list has no rows.
    const held = member(member(answers, parts[0]), parts[1]);
    const rows = Array.isArray(held) ? held : [];
    const rowTest: ShowIfCondition = {
      field: parts[2],
      truthy: condition.truthy,
      in: condition.in,
    };
    const rowMatches = (each: unknown) => matches(rowTest, answers, isRecord(each) ? each : {});
    return condition.truthy === false ? rows.every(rowMatches) : rows.some(rowMatches);
  }
  const value =
    parts.length === 1 ? member(row, parts[0]) : member(member(answers, parts[0]), parts[1]);
  return testValue(condition, value);
}

// A rule that reads an answer of a question that is itself hidden (switched from Yes to No, its
// list left behind) must see no answer there. Dropping hidden answers can hide further questions,
// so the judging is repeated until it settles: each link of a chain of rules takes one more round,
// and a loop of rules that never settles stops at this bound.
const SETTLING_ROUNDS = 32;

/** `values` less the answers of `fields` whose rule does not hold, judged on `judged`. */
function keptValues(
  fields: readonly EstateField[],
  values: Values,
  answers: EstateAnswers,
  judged: Values | null,
): Values {
  const kept: Values = {};
  for (const [key, value] of Object.entries(values)) {
    const field = fields.find((each) => each.id === key);
    if (field && !matches(field.showIf, answers, judged)) continue;
    kept[key] =
      field?.type === 'list' && Array.isArray(value)
        ? value.map((each) => (isRecord(each) ? shownRow(field.fields ?? [], each, answers) : each))
        : value;
  }
  return kept;
}

function settled<T>(start: T, round: (judged: T) => T): T {
  let judged = start;
  for (let count = 0; count < SETTLING_ROUNDS; count += 1) {
    const next = round(judged);
    if (JSON.stringify(next) === JSON.stringify(judged)) return next;
    judged = next;
  }
  return judged;
}

/** A list row less the answers of its questions that its own rules hide. */
export function shownRow(
  fields: readonly EstateField[],
  row: Values,
  answers: EstateAnswers,
): Values {
  return settled(row, (judged) => keptValues(fields, row, answers, judged));
}

/**
 * The answers that rules may read: those of questions shown, in sections that apply. Hidden
 * answers stay in the draft; they only count as absent when a rule is judged.
 */
export function shownAnswers(schema: EstateSchema, answers: EstateAnswers): EstateAnswers {
  return settled(answers, (judged) => {
    const kept: EstateAnswers = {};
    for (const [id, values] of Object.entries(answers)) {
      const section = schema.sections.find((each) => each.id === id);
      if (!section) kept[id] = values;
      else if (matches(section.showIf, judged)) {
        kept[id] = keptValues(section.fields, isRecord(values) ? values : {}, judged, null);
      }
    }
    return kept;
  });
}

/** The sections that apply to `answers`, in schema order, judged on the answers shown. */
export function visibleSections(schema: EstateSchema, answers: EstateAnswers): EstateSection[] {
  const shown = shownAnswers(schema, answers);
  return schema.sections.filter((section) => matches(section.showIf, shown));
}

function isAnswered(field: EstateField, value: unknown): boolean {
  if (field.type === 'ack') return value === true;
  if (field.type === 'yesno') return typeof value === 'boolean';
  return present(value) && String(value).trim() !== '';
}

/**
 * The required answers of `section` that are still missing, keyed by field id, or for a question
 * in a list row by list id, row index and field id joined by "." ("L.2.Q"). Questions hidden by
 * their rule, and everything inside them, are never missing.
 */
export function sectionMissing(
  section: EstateSection,
  answers: EstateAnswers,
): Record<string, string> {
  const missing: Record<string, string> = {};
  const visit = (
    fields: readonly EstateField[],
    values: unknown,
    row: Values | null,
    at: string,
  ) => {
    for (const field of fields) {
      if (field.showIf && !matches(field.showIf, answers, row)) continue;
      const value = member(values, field.id);
      if (field.type !== 'list') {
        if (field.required && !isAnswered(field, value)) missing[at + field.id] = NEEDED_MESSAGE;
        continue;
      }
      const rows = Array.isArray(value) ? value : [];
      if (field.required && rows.length === 0) missing[at + field.id] = NEEDS_ENTRY_MESSAGE;
      rows.forEach((each, index) => {
        const rowValues = isRecord(each) ? each : {};
        visit(field.fields ?? [], rowValues, rowValues, `${at}${field.id}.${index}.`);
      });
    }
  };
  visit(section.fields, member(answers, section.id) ?? {}, null, '');
  return missing;
}
