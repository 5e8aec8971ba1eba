import { DEFAULT_MAX_ITEMS, listRows, type ListRow } from './answerValues';
import type { EstateField, EstatePrefill, EstateSection, SectionAnswers } from './estateRecords';

// What copying from records does to a section's answers: ticked single answers replace what is
// there, ticked rows are appended to their list, and each copied value carries the mark of the
// record kind it came from and when it was read. A list never grows past its limit, and a row the
// list already holds is not appended again.

/** A tick of the dialog: a single answer by its field id, or a row by its list and place. */
export function fieldEntry(fieldId: string): string {
  return `field:${fieldId}`;
}

export function rowEntry(listField: string, rowIndex: number): string {
  return `row:${listField}:${rowIndex}`;
}

function fieldOf(section: EstateSection, id: string): EstateField | undefined {
  return section.fields.find((each) => each.id === id);
}

/** The label of the section's question with that id; the id itself when it has none. */
export function fieldLabel(section: EstateSection, id: string): string {
  return fieldOf(section, id)?.label ?? id;
}

export function listLimit(section: EstateSection, id: string): number {
  const limit = fieldOf(section, id)?.maxItems;
  return typeof limit === 'number' ? limit : DEFAULT_MAX_ITEMS;
}

/** Whether an answer counts as set for the "Replaces what you typed" note. */
export function isSetAnswer(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A value written with its object keys in order, so that two equal rows give one text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([key]) => key !== '_source')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, each]) => `${JSON.stringify(key)}:${canonical(each)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Two rows are the same when their answers are, wherever they were copied from. */
export function sameRow(a: ListRow, b: ListRow): boolean {
  return canonical(a) === canonical(b);
}

export type RowHindrance = 'duplicate' | 'full';

/**
 * Why a row of the reply cannot be ticked: the list holds it already (or an earlier ticked row
 * of the reply is the same), or the list would pass its limit. Null when it can be.
 */
export function rowHindrance(
  reply: EstatePrefill,
  listIndex: number,
  rowIndex: number,
  current: SectionAnswers,
  ticked: ReadonlySet<string>,
  section: EstateSection,
): RowHindrance | null {
  const list = reply.lists[listIndex];
  const existing = listRows(Object.hasOwn(current, list.field) ? current[list.field] : undefined);
  const values = list.rows[rowIndex].values;
  const earlierTicked = list.rows.filter(
    (each, at) => at < rowIndex && ticked.has(rowEntry(list.field, at)),
  );
  if (
    [...existing, ...earlierTicked.map((each) => each.values)].some((row) => sameRow(row, values))
  ) {
    return 'duplicate';
  }
  if (ticked.has(rowEntry(list.field, rowIndex))) return null;
  const tickedCount = list.rows.filter((_, at) => ticked.has(rowEntry(list.field, at))).length;
  return existing.length + tickedCount >= listLimit(section, list.field) ? 'full' : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The section's new answers: `current` with the ticked entries of `reply` copied in. */
export function copiedAnswers(
  reply: EstatePrefill,
  current: SectionAnswers,
  ticked: ReadonlySet<string>,
  section: EstateSection,
): SectionAnswers {
  // Computed keys in literals make own keys: an id such as "__proto__" reaches no prototype.
  let answers: SectionAnswers = { ...current };
  let sources: Record<string, unknown> = isRecord(current._sources) ? { ...current._sources } : {};
  for (const [id, value] of Object.entries(reply.fields)) {
    if (!ticked.has(fieldEntry(id))) continue;
    answers = { ...answers, [id]: value };
    sources = { ...sources, [id]: { type: reply.sourceType, at: reply.at } };
  }
  for (const list of reply.lists) {
    const rows = listRows(Object.hasOwn(current, list.field) ? current[list.field] : undefined);
    const limit = listLimit(section, list.field);
    let added = false;
    list.rows.forEach((row, at) => {
      if (!ticked.has(rowEntry(list.field, at))) return;
      if (rows.length >= limit || rows.some((each) => sameRow(each, row.values))) return;
      rows.push({ ...row.values, _source: { type: row.sourceType, at: reply.at } });
      added = true;
    });
    if (added) answers = { ...answers, [list.field]: rows };
  }
  if (Object.keys(sources).length > 0) answers = { ...answers, _sources: sources };
  return answers;
}
