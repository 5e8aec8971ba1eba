import type { EstateSchema, SchemaField, SchemaSection, ShowIf } from './schemas';

// The service's own reading of show-if rules and missing answers, from which it counts a draft's
// progress and lists what its review still needs. The stand-in never imports the app, so a fault
// in the app's rules meets the service's own answer in tests, as it would meet the real one.

export type Answers = Record<string, Record<string, unknown>>;
export type Statuses = Record<string, string>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(values: unknown, key: string): unknown {
  return isRecord(values) && Object.hasOwn(values, key) ? values[key] : undefined;
}

function truth(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'string') return value.trim() !== '' && value !== 'false';
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'boolean' ? value : true;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : String(value);
}

export function holds(rule: ShowIf | undefined, answers: Answers, row?: unknown): boolean {
  if (!rule) return true;
  if (rule.all != null) return rule.all.every((part) => holds(part, answers, row));
  if (rule.any != null) return rule.any.some((part) => holds(part, answers, row));
  if (rule.not != null) return !holds(rule.not, answers, row);
  if (!rule.field) return true;
  const path = rule.field.split('.');
  if (path.length === 3) {
    const rows = own(own(answers, path[0]), path[1]);
    const list = Array.isArray(rows) ? rows : [];
    const inRow = (each: unknown) => holds({ ...rule, field: path[2] }, answers, each);
    return rule.truthy === false ? list.every(inRow) : list.some(inRow);
  }
  const value = path.length === 1 ? own(row, path[0]) : own(own(answers, path[0]), path[1]);
  if (Array.isArray(rule.in)) return asText(value) !== '' && rule.in.includes(asText(value));
  return rule.truthy == null ? truth(value) : truth(value) === rule.truthy;
}

// A rule reads only answers of questions that are shown: an answer left behind under a question
// that was hidden later (children listed, then "No") counts as absent. Dropping it may hide more,
// so the judging repeats until nothing changes; a loop of rules stops at this bound.
const SETTLING_ROUNDS = 32;

function settle<T>(start: T, round: (judged: T) => T): T {
  let judged = start;
  for (let count = 0; count < SETTLING_ROUNDS; count += 1) {
    const next = round(judged);
    if (JSON.stringify(next) === JSON.stringify(judged)) return next;
    judged = next;
  }
  return judged;
}

function keep(
  fields: SchemaField[],
  values: Record<string, unknown>,
  answers: Answers,
  row: unknown,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = fields.find((each) => each.id === key);
    if (field && !holds(field.showIf, answers, row)) continue;
    kept[key] =
      field?.type === 'list' && Array.isArray(value)
        ? value.map((each) => (isRecord(each) ? shownRow(field.fields ?? [], each, answers) : each))
        : value;
  }
  return kept;
}

function shownRow(
  fields: SchemaField[],
  row: Record<string, unknown>,
  answers: Answers,
): Record<string, unknown> {
  return settle(row, (judged) => keep(fields, row, answers, judged));
}

/** The answers of the questions shown, in the sections that apply; hidden ones left out. */
export function shownAnswers(schema: EstateSchema, answers: Answers): Answers {
  return settle(answers, (judged) => {
    const kept: Answers = {};
    for (const [id, values] of Object.entries(answers)) {
      const section = schema.sections.find((each) => each.id === id);
      if (!section) kept[id] = values;
      else if (holds(section.showIf, judged)) {
        kept[id] = keep(section.fields, isRecord(values) ? values : {}, judged, undefined);
      }
    }
    return kept;
  });
}

export function shownSections(schema: EstateSchema, answers: Answers): SchemaSection[] {
  const shown = shownAnswers(schema, answers);
  return schema.sections.filter((section) => holds(section.showIf, shown));
}

/** One required answer still missing: its key ("L.0.Q" inside lists) and the question. */
export interface MissingAnswer {
  key: string;
  /** The top-level question of the section that holds it. */
  fieldId: string;
  label: string;
  /** The list's label and the row number, for a question inside a list row. */
  within: { label: string; row: number }[];
  emptyList: boolean;
}

function answered(field: SchemaField, value: unknown): boolean {
  if (field.type === 'ack') return value === true;
  if (field.type === 'yesno') return typeof value === 'boolean';
  return value !== undefined && value !== null && String(value).trim() !== '';
}

export function missingAnswers(section: SchemaSection, answers: Answers): MissingAnswer[] {
  const found: MissingAnswer[] = [];
  const walk = (
    fields: SchemaField[],
    values: unknown,
    row: unknown,
    key: string,
    top: string | null,
    within: MissingAnswer['within'],
  ) => {
    for (const field of fields) {
      if (!holds(field.showIf, answers, row)) continue;
      const value = own(values, field.id);
      const fieldId = top ?? field.id;
      if (field.type !== 'list') {
        if (field.required && !answered(field, value)) {
          found.push({
            key: key + field.id,
            fieldId,
            label: field.label,
            within,
            emptyList: false,
          });
        }
        continue;
      }
      const rows = Array.isArray(value) ? value : [];
      if (field.required && rows.length === 0) {
        found.push({ key: key + field.id, fieldId, label: field.label, within, emptyList: true });
      }
      rows.forEach((each, index) => {
        const rowValues = isRecord(each) ? each : {};
        walk(field.fields ?? [], rowValues, rowValues, `${key}${field.id}.${index}.`, fieldId, [
          ...within,
          { label: field.label, row: index + 1 },
        ]);
      });
    }
  };
  walk(section.fields, own(answers, section.id) ?? {}, undefined, '', null, []);
  return found;
}

/** Sections done (completed or skipped) out of the sections that apply to the answers. */
export function progressOf(
  schema: EstateSchema,
  answers: Answers,
  statuses: Statuses,
): { done: number; total: number } {
  const shown = shownSections(schema, answers);
  const done = shown.filter((section) => {
    const state = own(statuses, section.id);
    return state === 'completed' || state === 'skipped';
  }).length;
  return { done, total: shown.length };
}
