import type { ShareId } from './documentSharingApi';

// The share dialog picks files and contacts from lists of texts. Two files or two contacts may
// read the same, so each choice carries its row's id and every text in a list is made distinct:
// first by the detail that tells such rows apart, then, if even that repeats, by the id.

export interface ShareChoice {
  id: ShareId;
  label: string;
}

function repeated(labels: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const label of labels) {
    if (seen.has(label)) twice.add(label);
    seen.add(label);
  }
  return twice;
}

/**
 * One choice per row, in list order, with texts that are all different. `detailOf` is asked only
 * for rows whose text repeats; null means it has nothing to add.
 */
export function distinctChoices<T>(
  rows: readonly T[],
  idOf: (row: T) => ShareId,
  labelOf: (row: T) => string,
  detailOf: (row: T) => string | null,
): ShareChoice[] {
  const base = rows.map(labelOf);
  const clashing = repeated(base);
  const detailed = rows.map((row, index) => {
    const label = base[index];
    if (!clashing.has(label)) return label;
    const detail = detailOf(row);
    return detail ? `${label} (${detail})` : label;
  });
  const stillClashing = repeated(detailed);
  return rows.map((row, index) => {
    const label = detailed[index];
    return { id: idOf(row), label: stillClashing.has(label) ? `${label} #${idOf(row)}` : label };
  });
}

/** The text of the chosen id, or "" when the id is none or not in the list. */
export function labelOfChoice(choices: readonly ShareChoice[], id: ShareId | null): string {
  if (id === null) return '';
  return choices.find((choice) => String(choice.id) === String(id))?.label ?? '';
}

/** The id of a picked text. */
export function idOfChoice(choices: readonly ShareChoice[], label: string): ShareId | null {
  return choices.find((choice) => choice.label === label)?.id ?? null;
}
