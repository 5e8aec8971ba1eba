/*
 * Builds the answers of the estate routes from the stored drafts, versions and Will copies,
 * without writing to any of them. What can go stale is worked out at read time: progress comes
 * from the questionnaire's rules, a Life Book's file is looked up in the vault, and the end of
 * downloads is compared with the clock. The owner's summary joins these parts and derives the
 * Will's status from its copies, versions and draft, in that order.
 */
import { hasFile } from '../attachments';
import type { VaultData } from '../store';
import { progressOf } from './rules';
import { ESTATE_SCHEMAS } from './schemas';
import {
  copiesOf,
  draftOf,
  fingerprintOf,
  versionsOf,
  type EstateState,
  type Owner,
  type StoredCopy,
  type StoredDraft,
  type StoredVersion,
} from './state';

// What the estate routes answer with: the records as the app reads them, with what the service
// works out at each read (progress, whether a version's file is still there, whether the draft
// changed since a version, whether its downloads are still open, where the Will stands).

export function draftReply(draft: StoredDraft) {
  // The draft's own kind picks the questionnaire, and sections hidden by the answers count in
  // neither number.
  const { done, total } = progressOf(ESTATE_SCHEMAS[draft.kind], draft.answers, draft.statuses);
  return {
    id: draft.id,
    rowVersion: draft.rowVersion,
    updatedAt: draft.updatedAt,
    done,
    total,
    answers: draft.answers,
    statuses: draft.statuses,
    options: draft.options,
    ...(draft.currentSection === undefined ? {} : { currentSection: draft.currentSection }),
  };
}

/**
 * Gives null both for a version that was never filed and for one whose file has gone, so a caller
 * gets no id that leads nowhere.
 */
export function lifeBookFile(data: VaultData, version: StoredVersion): number | null {
  const id = version.attachmentId;
  return id !== null && hasFile(data, version.tenantId, id) ? id : null;
}

export function versionReply(data: VaultData, state: EstateState, version: StoredVersion) {
  // A version carries its tenant and user, so it can stand as the owner when looking for the draft
  // of the same kind.
  const draft = draftOf(state, version, version.kind);
  const file = version.kind === 'lifebook' ? lifeBookFile(data, version) : null;
  // The comparison is strict: at the very millisecond of expiry the downloads are already closed.
  const exportsOpen = version.exportsExpireAt !== null && Date.now() < version.exportsExpireAt;
  // Without a draft there is nothing to compare, so changedSince is false.
  return {
    id: version.id,
    kind: version.kind,
    versionNumber: version.versionNumber,
    reference: version.reference,
    generatedAtUtc: version.generatedAtUtc,
    acceptedAtUtc: version.acceptedAtUtc,
    changedSince: draft !== undefined && fingerprintOf(draft) !== version.fingerprint,
    fileAvailable: file !== null,
    attachmentId: file,
    outputType: version.outputType,
    exportsExpireAtUtc: exportsOpen ? new Date(version.exportsExpireAt ?? 0).toISOString() : null,
  };
}

/**
 * Fields are picked by name, so the tenant and user ids stay out, and a new field of a copy
 * reaches the app once it is listed here.
 */
export function copyReply(copy: StoredCopy) {
  return {
    id: copy.id,
    fileName: copy.fileName,
    isCurrent: copy.isCurrent,
    status: copy.status,
    declaredSignedOn: copy.declaredSignedOn,
    originalLocation: copy.originalLocation,
    attachmentId: copy.attachmentId,
  };
}

function willStatusOf(state: EstateState, owner: Owner) {
  // A current copy outranks whatever was generated, even when a newer version exists.
  const current = copiesOf(state, owner).find((copy) => copy.isCurrent);
  if (current) return current.status === 'UserConfirmedSigned' ? 'SignedCopy' : 'UploadedUnsigned';
  const versions = versionsOf(state, owner, 'will');
  // Only a Will to sign waits for its signed copy: a preview and a lawyer summary are not for
  // signing.
  if (versions.some((version) => version.outputType === 'Will')) return 'AwaitingSignedCopy';
  // A preview or a lawyer summary alone still counts as drafting, even if no draft is left.
  return draftOf(state, owner, 'will') || versions.length > 0 ? 'Drafting' : 'NotStarted';
}

/**
 * Null means no draft at all, which differs from a draft with nothing done yet.
 */
function progressReply(draft: StoredDraft | undefined) {
  return draft ? progressOf(ESTATE_SCHEMAS[draft.kind], draft.answers, draft.statuses) : null;
}

export function summaryOf(
  data: VaultData,
  state: EstateState,
  owner: Owner,
  name: string,
  inherited: boolean,
) {
  // Takes the first entry, so this relies on the order in which versionsOf lists them; with no
  // versions it is undefined and the reply holds null.
  const latest = versionsOf(state, owner, 'lifebook')[0];
  const current = copiesOf(state, owner).find((copy) => copy.isCurrent);
  return {
    subjectUserId: owner.userId,
    subjectName: name,
    inherited,
    lifeBookLatest: latest
      ? {
          versionNumber: latest.versionNumber,
          generatedAtUtc: latest.generatedAtUtc,
          attachmentId: lifeBookFile(data, latest),
        }
      : null,
    lifeBookDraft: progressReply(draftOf(state, owner, 'lifebook')),
    willStatus: willStatusOf(state, owner),
    willDraft: progressReply(draftOf(state, owner, 'will')),
    willCurrent: current
      ? { status: current.status, attachmentId: current.attachmentId, fileName: current.fileName }
      : null,
  };
}
