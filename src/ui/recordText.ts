/** A labelled value of a record; none, or a text that is blank, is left out when shown. */
export type RecordFieldValue = string | number | null | undefined;

/** A record reduced to a heading and its labelled values, for copying and printing. */
export interface RecordSummary {
  title: string;
  fields: readonly (readonly [label: string, value: RecordFieldValue])[];
}

/** The fields worth showing, with their values written as text. */
export function shownFields(summary: RecordSummary): [label: string, value: string][] {
  const shown: [string, string][] = [];
  for (const [label, value] of summary.fields) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text.trim() !== '') shown.push([label, text]);
  }
  return shown;
}

/** The record as plain text for the clipboard: the title, then "Label: value" lines. */
export function recordText(summary: RecordSummary): string {
  return [
    summary.title,
    ...shownFields(summary).map(([label, value]) => `${label}: ${value}`),
  ].join('\n');
}
