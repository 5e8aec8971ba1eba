// The records of estate planning as the vault service sends and takes them: the questionnaire of
// each document kind, the draft of answers, and what review, preview, generation, prefill and the
// hub read. The client passes them through unchanged; only the fields the app reads are typed.

/** The two estate documents: the Life Book and the Last Will and Testament. */
export const ESTATE_KINDS = ['lifebook', 'will'] as const;

export type EstateKind = (typeof ESTATE_KINDS)[number];

export function isEstateKind(value: unknown): value is EstateKind {
  return typeof value === 'string' && (ESTATE_KINDS as readonly string[]).includes(value);
}

/** The review pseudo-step after the last visible section; never a section id, never stored. */
export const REVIEW_STEP = 'review';

/** A show-if rule: all, any, not, or a test of one answer. Only the first of all/any/not counts. */
export interface ShowIfCondition {
  all?: ShowIfCondition[];
  any?: ShowIfCondition[];
  not?: ShowIfCondition;
  /** "field" (of the current list row), "section.field" or "section.list.field". */
  field?: string;
  truthy?: boolean | null;
  in?: string[] | null;
}

export interface EstateFieldOption {
  value: string;
  label: string;
}

/** One question; the row questions of a list have the same shape. */
export interface EstateField {
  id: string;
  /** "longtext", "email", "phone", "date", "percent", "select", "yesno", "ack", "list"; else text. */
  type: string;
  label: string;
  required?: boolean;
  help?: string;
  /** An account, policy or similar number that the Life Book masks. */
  identifier?: boolean;
  showIf?: ShowIfCondition;
  maxLength?: number;
  options?: EstateFieldOption[];
  maxItems?: number;
  fields?: EstateField[];
}

export interface EstateSection {
  id: string;
  title: string;
  intro?: string;
  prefill?: boolean;
  skippable?: boolean;
  requiredForSigning?: boolean;
  showIf?: ShowIfCondition;
  fields: EstateField[];
}

export interface EstateSchema {
  type: EstateKind;
  title: string;
  intro: string;
  minutes: number;
  privacy: string;
  sections: EstateSection[];
}

/** Which record kind supplied a copied answer, and when it was read (ISO date-time). */
export interface AnswerSource {
  type?: string;
  at?: string;
}

/** One section's answers: field id to value, with the reserved `_sources` marks. */
export type SectionAnswers = Record<string, unknown>;

/** Section id to that section's answers. An absent key is unanswered. */
export type EstateAnswers = Record<string, SectionAnswers>;

export type SectionState = 'not_started' | 'in_progress' | 'completed' | 'skipped';

export interface DraftOptions {
  /** How identifier answers appear in the Life Book; "partial" when absent. */
  masking?: 'partial' | 'omit' | 'full';
  /** Sections left out of the Life Book. */
  excluded?: string[];
}

/** The part of a draft that the app edits and sends back. */
export interface DraftContent {
  answers: EstateAnswers;
  statuses: Record<string, SectionState>;
  options: DraftOptions;
  /** Never `REVIEW_STEP`. */
  currentSection?: string;
}

export interface EstateDraft extends Partial<DraftContent> {
  id: string | number;
  /** Opaque concurrency token: never read into, only sent back. */
  rowVersion: string;
  updatedAt: string;
  done: number;
  total: number;
}

export interface DraftSaveResult {
  rowVersion: string;
  updatedAt: string;
  done: number;
  total: number;
}

export interface DraftSaveBody extends DraftContent {
  rowVersion: string;
}

/** One thing still missing: `field` null for a remark on the whole section. */
export interface EstateReviewIssue {
  section: string;
  field: string | null;
  message: string;
}

export interface EstateReview {
  done: number;
  total: number;
  issues: EstateReviewIssue[];
  jurisdiction: string | null;
  templateReviewStatus: string | null;
  reasons: { id: string; reason: string }[];
  /** "LifeBook", "Preview", "SigningReady" or "Briefing". */
  output: string;
  changedSinceLastVersion: boolean;
}

export interface EstateVersion {
  id: string | number;
  kind: EstateKind;
  versionNumber: number;
  reference: string;
  generatedAtUtc: string;
  acceptedAtUtc: string | null;
  changedSince: boolean;
  fileAvailable: boolean;
  attachmentId: number | null;
  /** For a Will: "WillBriefing", "WillPreview", anything else a Will to sign. */
  outputType: string;
  exportsExpireAtUtc: string | null;
}

/** One block of a previewed section, told apart by `kind`; unknown kinds draw nothing. */
export type PreviewBlock =
  | { kind: 'paragraph'; value: string; muted?: boolean }
  | { kind: 'fields'; caption?: string; rows: { label: string; value: string }[] }
  | { kind: 'table'; caption: string; columns: string[]; rows: (string | null)[][] }
  | { kind: 'clause'; number: number | string; heading: string; paragraphs: string[] }
  | { kind: 'signature'; heading: string; paragraphs: string[]; witnesses: number }
  | { kind: string; [field: string]: unknown };

export interface PreviewSection {
  heading: string;
  blocks: PreviewBlock[];
}

export interface PreviewDocument {
  title: string;
  watermark: string;
  meta: string[];
  notice: string;
  sections: PreviewSection[];
  companion: PreviewSection[];
  footer: string;
}

export interface EstatePrefillRow {
  label: string;
  sourceType: string;
  values: Record<string, unknown>;
}

export interface EstatePrefill {
  fields: Record<string, unknown>;
  lists: { field: string; rows: EstatePrefillRow[] }[];
  sourceType: string;
  at: string;
}

export type WillStatus =
  'NotStarted' | 'Drafting' | 'AwaitingSignedCopy' | 'UploadedUnsigned' | 'SignedCopy';

/** The label of each Will status, on the hub's badge and the Will tile. */
export const WILL_STATUS_TEXT: Readonly<Record<WillStatus, string>> = {
  NotStarted: 'Not started',
  Drafting: 'Drafting',
  AwaitingSignedCopy: 'Awaiting signed copy',
  UploadedUnsigned: 'Unsigned copy uploaded',
  SignedCopy: 'Signed copy uploaded (your declaration)',
};

export type WillCopyStatus = 'UserConfirmedSigned' | 'UploadedUnsigned';

export interface DraftProgress {
  done: number;
  total: number;
}

/** Where one person's estate documents stand. */
export interface EstateSummary {
  subjectUserId: number;
  subjectName: string;
  inherited: boolean;
  lifeBookLatest: {
    versionNumber: number;
    generatedAtUtc: string;
    attachmentId: number | null;
  } | null;
  lifeBookDraft: DraftProgress | null;
  willStatus: WillStatus;
  willDraft: DraftProgress | null;
  willCurrent: { status: WillCopyStatus; attachmentId: number; fileName: string } | null;
}

export interface EstateOverview {
  mine: EstateSummary;
  /** Persons whose documents passed to the caller through Continuity. */
  inherited: EstateSummary[];
}

export interface WillCopy {
  id: string | number;
  fileName: string;
  isCurrent: boolean;
  status: WillCopyStatus;
  declaredSignedOn: string | null;
  originalLocation: string | null;
  attachmentId: number;
}

/** The "metadata" part of a Will copy upload, fields in this order. */
export interface WillCopyMetadata {
  status: WillCopyStatus;
  declaredSignedOn: string | null;
  originalLocation: string | null;
  jurisdiction: null;
  versionId: string | number | null;
  makeCurrent: boolean;
}
