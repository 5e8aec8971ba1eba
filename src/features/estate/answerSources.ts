import type { AnswerSource } from './estateRecords';

// Where a copied answer came from, in the words the question inputs and the prefill dialog use:
// "Copied from your accounts on 2026-09-10 - …".

/** The word for each record kind that can supply a copied answer. */
export const SOURCE_TYPE_WORDS: Readonly<Record<string, string>> = {
  Profile: 'profile',
  TrustedContact: 'trusted contacts',
  MedicalRecord: 'medical records',
  FinancialAccount: 'accounts',
  Asset: 'assets',
  Vehicle: 'vehicles',
  Liability: 'liabilities',
  Policy: 'policies',
  Utility: 'utilities',
  Subscription: 'subscriptions',
  Document: 'documents',
};

const ANY_OTHER_SOURCE = 'records';

/** The word for a record kind; "records" for a kind the table does not hold. */
export function humanSource(kind: string | null | undefined): string {
  // Own keys only: a kind such as "constructor" is no record kind.
  return typeof kind === 'string' && Object.hasOwn(SOURCE_TYPE_WORDS, kind)
    ? SOURCE_TYPE_WORDS[kind]
    : ANY_OTHER_SOURCE;
}

/** The provenance of one copied answer, with its date when the source has one. */
export function copiedAnswerText(source: AnswerSource): string {
  const on =
    typeof source.at === 'string' && source.at !== '' ? ` on ${source.at.slice(0, 10)}` : '';
  return `Copied from your ${humanSource(source.type)}${on} - editing it here won't change that record.`;
}

/** The provenance of a list row copied from records as a whole. */
export function copiedRowText(source: AnswerSource): string {
  return `Copied from your ${humanSource(source.type)}.`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A source mark as the answers hold it, or undefined when the value is none. */
export function asAnswerSource(value: unknown): AnswerSource | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: typeof value.type === 'string' ? value.type : undefined,
    at: typeof value.at === 'string' ? value.at : undefined,
  };
}
