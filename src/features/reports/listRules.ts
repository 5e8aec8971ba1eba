// How the report lists are narrowed and ordered on the phone, the same in every report that
// offers a filter field and sort chips.

/** The filter's words: trimmed, in lower case, split at runs of white space. */
function wordsOf(filter: string): string[] {
  const trimmed = filter.trim().toLowerCase();
  return trimmed === '' ? [] : trimmed.split(/\s+/);
}

/** Whether every word of the filter occurs in the text, whatever their case. */
export function matchesWords(text: string, filter: string): boolean {
  const haystack = text.toLowerCase();
  return wordsOf(filter).every((word) => haystack.includes(word));
}

/** A sort key: a number, or a text compared by character code (capitals first). */
export type SortKey = number | string;

function compareKeys(left: SortKey, right: SortKey): number {
  if (typeof left === 'number' && typeof right === 'number') return left - right;
  const a = String(left);
  const b = String(right);
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The items ascending by `key`; equal keys by days left, fewest first; items equal in both keep
 * the order they came in.
 */
export function sortByKey<T extends { daysUntilExpiry: number }>(
  items: readonly T[],
  key: (item: T) => SortKey,
): T[] {
  return [...items].sort(
    (left, right) =>
      compareKeys(key(left), key(right)) || left.daysUntilExpiry - right.daysUntilExpiry,
  );
}

/** The days text of a date: days past + "d ago", `today` for 0, else the days + "d". */
export function daysText(daysUntilExpiry: number, today: string): string {
  if (daysUntilExpiry < 0) return `${-daysUntilExpiry}d ago`;
  return daysUntilExpiry === 0 ? today : `${daysUntilExpiry}d`;
}
