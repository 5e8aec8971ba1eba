/** The spaced en dash after which an item's name carries detail ("Passport – John"). */
const DETAIL = ' – ';

/**
 * Where a report row that names an item of a record kind leads: that kind's list (from `paths`,
 * by the item's category) searched for the item's name up to its first `detail` (" – " unless
 * the report's names carry their detail otherwise). Null when the kind has no list, and then
 * the row does not open anything.
 */
export function recordListLink(
  paths: Readonly<Record<string, string>>,
  category: string,
  name: string,
  detail: string = DETAIL,
): string | null {
  const path = Object.hasOwn(paths, category) ? paths[category] : undefined;
  if (!path) return null;
  const cut = name.indexOf(detail);
  return `${path}?q=${encodeURIComponent(cut < 0 ? name : name.slice(0, cut))}`;
}
