import { createHash, randomBytes } from 'node:crypto';

import { areaState } from '../store';
import type { DraftOptions, EstateDocument } from './documents';
import type { Answers, Statuses } from './rules';
import { WILL_TEMPLATES, type EstateKind, type WillTemplate } from './schemas';

// The estate records of one vault: each person's drafts, generated versions and uploaded Will
// copies, the generations already answered per idempotency key, the Will templates, and whose
// documents passed to whom through Continuity. Every record carries its family and person.

export interface Owner {
  tenantId: number;
  userId: number;
}

export interface StoredDraft extends Owner {
  id: string;
  kind: EstateKind;
  rowVersion: string;
  updatedAt: string;
  answers: Answers;
  statuses: Statuses;
  options: DraftOptions;
  currentSection?: string;
}

export interface StoredVersion extends Owner {
  id: number;
  kind: EstateKind;
  versionNumber: number;
  reference: string;
  generatedAtUtc: string;
  acceptedAtUtc: string | null;
  /** "LifeBook", "WillBriefing", "WillPreview" or "Will". */
  outputType: string;
  /** The Life Book's PDF in the Digital Vault. */
  attachmentId: number | null;
  /** When a Will's exports can no longer be downloaded (ms). */
  exportsExpireAt: number | null;
  /** What the draft's content was when the version was made. */
  fingerprint: string;
  document: EstateDocument;
}

export type WillCopyStatus = 'UserConfirmedSigned' | 'UploadedUnsigned';

export interface StoredCopy extends Owner {
  id: number;
  fileName: string;
  isCurrent: boolean;
  status: WillCopyStatus;
  declaredSignedOn: string | null;
  originalLocation: string | null;
  jurisdiction: string | null;
  versionId: number | null;
  attachmentId: number;
  uploadedAt: string;
}

export interface Generation extends Owner {
  kind: EstateKind;
  key: string;
  versionId: number;
}

/** A person's documents passed to a family owner through Continuity. */
export interface EstatePass {
  tenantId: number;
  fromUserId: number;
  toUserId: number;
}

export interface EstateState {
  drafts: StoredDraft[];
  versions: StoredVersion[];
  copies: StoredCopy[];
  generations: Generation[];
  passes: EstatePass[];
  /** By place; tests may approve one. */
  templates: Record<string, WillTemplate>;
  /** The highest version number each person has had of each kind, kept when versions go. */
  versionNumbers: Map<string, number>;
  nextVersionId: number;
  nextCopyId: number;
}

/** The estate records of a vault, made on first use. */
export const estateOf = areaState<EstateState>(() => ({
  drafts: [],
  versions: [],
  copies: [],
  generations: [],
  passes: [],
  templates: structuredClone(WILL_TEMPLATES) as Record<string, WillTemplate>,
  versionNumbers: new Map(),
  nextVersionId: 1,
  nextCopyId: 1,
}));

export function isOwnedBy(record: Owner, owner: Owner): boolean {
  return record.tenantId === owner.tenantId && record.userId === owner.userId;
}

/** A new opaque row version: base64 of eight random bytes, as a database row version reads. */
export function newRowVersion(): string {
  return randomBytes(8).toString('base64');
}

export function draftOf(state: EstateState, owner: Owner, kind: EstateKind) {
  return state.drafts.find((draft) => draft.kind === kind && isOwnedBy(draft, owner));
}

/** The person's versions of `kind`, newest first. */
export function versionsOf(state: EstateState, owner: Owner, kind: EstateKind): StoredVersion[] {
  return state.versions
    .filter((version) => version.kind === kind && isOwnedBy(version, owner))
    .sort((a, b) => b.versionNumber - a.versionNumber);
}

/** The person's Will copies, newest first. */
export function copiesOf(state: EstateState, owner: Owner): StoredCopy[] {
  return state.copies.filter((copy) => isOwnedBy(copy, owner)).sort((a, b) => b.id - a.id);
}

export function nextVersionNumber(state: EstateState, owner: Owner, kind: EstateKind): number {
  const key = `${owner.tenantId}/${owner.userId}/${kind}`;
  const stored = versionsOf(state, owner, kind).map((version) => version.versionNumber);
  const next = Math.max(state.versionNumbers.get(key) ?? 0, ...stored) + 1;
  state.versionNumbers.set(key, next);
  return next;
}

/** A digest of what a document is made from; the position in the wizard plays no part. */
export function fingerprintOf(draft: Pick<StoredDraft, 'answers' | 'statuses' | 'options'>) {
  const content = JSON.stringify([draft.answers, draft.statuses, draft.options]);
  return createHash('sha256').update(content).digest('hex');
}
