import type { RecordFieldValue, RecordSummary } from '@/ui/recordText';
import type { CardStatus, VaultCardModel } from '@/ui/VaultCard';

/** A labelled value of a record, as copied, printed and shown in the detail view. */
export type RecordField = readonly [label: string, value: RecordFieldValue];

/** The number of vault files held by each record, by record `Id`. */
export type FileCounts = ReadonlyMap<number, number>;

export const NO_FILE_COUNTS: FileCounts = new Map();

/** "1 file", "3 files". */
export function fileCountText(count: number): string {
  return `${count} ${count === 1 ? 'file' : 'files'}`;
}

/** The record's card, with a line naming its files when it holds at least one. */
export function cardWithFiles(card: VaultCardModel, fileCount: number): VaultCardModel {
  if (fileCount < 1) return card;
  return { ...card, meta: [...card.meta, { icon: 'attachment', text: fileCountText(fileCount) }] };
}

/**
 * The labelled values of a record: the list's own fields when it gives them, else everything
 * its card says, in card order. Empty values stay; whoever draws them leaves them out.
 */
export function cardFields(
  card: VaultCardModel,
  ownFields?: readonly RecordField[],
): RecordField[] {
  if (ownFields) return [...ownFields];
  return [
    ['Type', card.overline],
    ['Status', card.status?.label],
    ...card.meta.map((line): RecordField => ['Details', line.text]),
    ...(card.facts ?? []).map((fact): RecordField => [fact.label, fact.value]),
    ['Notes', card.notes],
  ];
}

export function toRecord(card: VaultCardModel, ownFields?: readonly RecordField[]): RecordSummary {
  return { title: card.title, fields: cardFields(card, ownFields) };
}

function texts(values: readonly RecordFieldValue[]): string[] {
  const shown: string[] = [];
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text.trim() !== '') shown.push(text);
  }
  return shown;
}

/** Everything a word search looks in: what the card shows, then the record's fields. */
export function searchText(card: VaultCardModel, summary: RecordSummary): string {
  return texts([
    card.title,
    card.overline,
    card.status?.label,
    ...card.meta.map((line) => line.text),
    ...(card.facts ?? []).map((fact) => fact.value),
    card.notes,
    ...summary.fields.map(([, value]) => value),
  ]).join(' ');
}

/** The facet values of a record: its overline, its status, then any the list adds. */
export function facets(card: VaultCardModel, extra: readonly string[] = []): string[] {
  return texts([card.overline, card.status?.label, ...extra]);
}

/** The line under a printed list's title: how many of how many, and what narrowed them. */
export function printSubtitle(
  matching: number,
  loaded: number,
  pluralNoun: string,
  query: string,
  facet: string | null,
): string {
  const note: string[] = [];
  const words = query.trim();
  if (words !== '') note.push(`search "${words}"`);
  if (facet) note.push(facet);
  const counted = `${matching} of ${loaded} ${pluralNoun}`;
  return note.length > 0 ? `${counted} · ${note.join(' · ')}` : counted;
}

/** The removal question, warning when the record's files go with it. */
export function removalQuestion(name: string, fileCount: number): string {
  if (fileCount === 1) return `Remove ${name}? Its file is removed from the vault too.`;
  if (fileCount > 1)
    return `Remove ${name}? Its ${fileCount} files are removed from the vault too.`;
  return `Remove ${name}?`;
}

/** "policy" → "Policy". */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The status badge of a record that is in force or not, unless its kind has its own. */
export function activeStatus(isActive: boolean): CardStatus {
  return isActive
    ? { label: 'Active', variant: 'success', icon: 'check' }
    : { label: 'Inactive', variant: 'neutral' };
}
