import type {
  DraftOptions,
  EstateKind,
  EstateReviewIssue,
  EstateSchema,
  EstateVersion,
} from './estateRecords';

// The words of the review step that depend on the review, the kind or a version: what a
// generation would give, the create button, which issues show, and the confirmations.

/** What generation would give, by the review's `output`; an output not listed reads "". */
export const OUTPUT_EXPLANATIONS: Readonly<Record<string, string>> = {
  LifeBook: 'Your Life Book will be added to your Digital Vault as a Confidential PDF.',
  Preview:
    'You will get a PDF and Word preview marked "UNREVIEWED — NOT FOR SIGNING". Our Will wording has not yet been approved by a qualified lawyer, so do not sign it.',
  SigningReady:
    'You will get your Will as PDF and Word to print, sign and have witnessed. It is not added to your Vault - upload the signed copy afterwards.',
  Briefing:
    'You will get a planning summary to take to a solicitor or lawyer. It is not a Will and must not be signed as one.',
};

export function outputExplanation(output: string): string {
  return Object.hasOwn(OUTPUT_EXPLANATIONS, output) ? OUTPUT_EXPLANATIONS[output] : '';
}

/** How the Life Book prints account and policy numbers, in the order offered. */
export const MASKING_CHOICES = [
  { value: 'partial', label: 'Last 4 only' },
  { value: 'omit', label: 'Leave out' },
  { value: 'full', label: 'Show in full' },
] as const satisfies readonly { value: NonNullable<DraftOptions['masking']>; label: string }[];

export function createLabel(kind: EstateKind, output: string): string {
  if (kind === 'lifebook') return 'Create my Life Book';
  if (output === 'Briefing') return 'Create lawyer summary';
  if (output === 'Preview') return 'Create preview (not for signing)';
  return 'Create my Will';
}

/** A Will lists every issue; a Life Book only those about one question. */
export function shownIssues(kind: EstateKind, issues: readonly EstateReviewIssue[]) {
  return kind === 'will' ? [...issues] : issues.filter((issue) => !!issue.field);
}

/** The schema's title of a section, or the id itself when the schema has no such section. */
export function sectionTitle(schema: EstateSchema, sectionId: string): string {
  return schema.sections.find((section) => section.id === sectionId)?.title ?? sectionId;
}

/** What a screen reader says of an issue's link, without doubling the stop that ends it. */
export function issueLinkLabel(title: string, message: string): string {
  return `${title}: ${message.replace(/\.$/, '')}. Go to section.`;
}

/** The question before a version is confirmed; `others` counts the Life Books that go. */
export function acceptanceText(version: EstateVersion, others: number): string {
  const text = `You're confirming version ${version.versionNumber} is right.`;
  if (others <= 0) return text;
  const noun = others === 1 ? 'version' : 'versions';
  return `${text} Only one Life Book is kept, so your ${others} other ${noun} will be deleted from your Digital Vault. This can't be undone.`;
}

export function deleteAnswersText(version: EstateVersion): string {
  const where = version.kind === 'lifebook' ? 'in your Digital Vault' : 'as you saved it';
  return `Version ${version.versionNumber} stays ${where}. If you delete your answers you'll have to start again (or copy from your records) to make changes later.`;
}

export function createdToast(kind: EstateKind): [title: string, line: string] {
  return kind === 'lifebook'
    ? ['Life Book created', 'Saved to your Digital Vault.']
    : ['Documents ready', 'Download them below.'];
}
