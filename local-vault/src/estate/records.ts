import { storeFile, type FileCreator } from '../attachments';
import type { VaultData } from '../store';
import { renderPdf } from './pdf';
import type { EstateKind } from './schemas';
import {
  copiesOf,
  nextVersionNumber,
  type EstateState,
  type Owner,
  type StoredCopy,
  type StoredVersion,
} from './state';

// Making the estate's stored records: a version with its id, number and reference, and an
// uploaded Will copy. A Life Book's PDF and every Will copy are kept in the owner's Digital Vault
// as confidential files.

export function referenceOf(kind: EstateKind, versionNumber: number, fingerprint: string): string {
  const prefix = kind === 'lifebook' ? 'LB' : 'WL';
  return `${prefix}-${versionNumber}-${fingerprint.slice(0, 6).toUpperCase()}`;
}

export type VersionFacts = Omit<
  StoredVersion,
  'id' | 'tenantId' | 'userId' | 'versionNumber' | 'reference' | 'attachmentId'
>;

export function recordVersion(
  state: EstateState,
  owner: Owner,
  facts: VersionFacts,
): StoredVersion {
  const versionNumber = nextVersionNumber(state, owner, facts.kind);
  const version: StoredVersion = {
    id: state.nextVersionId,
    tenantId: owner.tenantId,
    userId: owner.userId,
    versionNumber,
    reference: referenceOf(facts.kind, versionNumber, facts.fingerprint),
    attachmentId: null,
    ...facts,
  };
  state.nextVersionId += 1;
  state.versions.push(version);
  return version;
}

/** Prints a Life Book version to PDF and files it in its owner's Digital Vault. */
export function fileLifeBook(data: VaultData, version: StoredVersion, creator: FileCreator): void {
  const file = storeFile(
    data,
    version.tenantId,
    {
      UserId: version.userId,
      EntityType: 'LifeBook',
      EntityId: version.id,
      FileName: `Life Book v${version.versionNumber}.pdf`,
      Category: 'Life Book',
      Description: `Version ${version.versionNumber} · ${version.reference}`,
      UploadedAt: version.generatedAtUtc,
      IsConfidential: true,
    },
    renderPdf(version.document, new Date(version.generatedAtUtc)),
    creator,
  );
  version.attachmentId = file.Id;
}

/** The one current copy of its owner's Will; the others are superseded. */
export function makeCurrent(state: EstateState, copy: StoredCopy): void {
  for (const other of copiesOf(state, copy)) other.isCurrent = other.id === copy.id;
}

export type CopyFacts = Omit<
  StoredCopy,
  'id' | 'tenantId' | 'userId' | 'attachmentId' | 'isCurrent'
>;

/** Files an uploaded copy of a Will and lists it; current when `current`, else superseded. */
export function recordWillCopy(
  data: VaultData,
  state: EstateState,
  owner: Owner,
  facts: CopyFacts,
  file: { contents: Uint8Array; creator: FileCreator },
  current: boolean,
): StoredCopy {
  const id = state.nextCopyId;
  const stored = storeFile(
    data,
    owner.tenantId,
    {
      UserId: owner.userId,
      EntityType: 'Will',
      EntityId: id,
      FileName: facts.fileName,
      Category: 'Will',
      Description:
        facts.status === 'UserConfirmedSigned' ? 'Signed copy (your statement)' : 'Unsigned copy',
      UploadedAt: facts.uploadedAt,
      IsConfidential: true,
    },
    file.contents,
    file.creator,
  );
  const copy: StoredCopy = { id, ...owner, isCurrent: false, attachmentId: stored.Id, ...facts };
  state.nextCopyId += 1;
  state.copies.push(copy);
  if (current) makeCurrent(state, copy);
  return copy;
}
