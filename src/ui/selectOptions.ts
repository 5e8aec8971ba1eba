// A select picks one row of a list by the row's id. Two rows may read the same (two members of
// one name, two files called "Scan.pdf"), so every text in a list is made distinct: first by the
// detail that tells such rows apart, then, if even that repeats, by the id.

/** What tells the rows of a select apart: a record's id, or a fixed text that is its own id. */
export type SelectId = number | string;

export interface SelectOption<Id extends SelectId = SelectId> {
  id: Id;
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
 * One option per row, in list order, with texts that are all different. `detailOf` is asked
 * only for rows whose text repeats; null or "" means it has nothing to add.
 */
export function distinctOptions<T, Id extends SelectId>(
  rows: readonly T[],
  idOf: (row: T) => Id,
  labelOf: (row: T) => string,
  detailOf: (row: T) => string | null,
): SelectOption<Id>[] {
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

/** Ids match whether a route gave them as text or a record as a number. */
export function sameId(a: SelectId | null | undefined, b: SelectId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
