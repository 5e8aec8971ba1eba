import type { Caller } from '@/core/caller';
import { lookupName, type Lookup } from '@/features/household/lookupsApi';
import type { Address } from '@/features/household/addresses';
import { numberShown, type Document } from './documents';
import type { FinancialAccount } from './financialAccounts';
import type { MemberItem, RefLabels } from './memberItems';
import type { Policy } from './policies';
import type { UserAddress } from './userAddresses';
import type { UserFinancialAccount } from './userFinancialAccounts';

// What one member's profile lists of the vault, and who may do what on it. The profile reads
// whole collections and keeps the member's own records that are still in force.

/** Who may act on one profile. */
export interface ProfileRights {
  /** Edit the member, add, open and (with deleting allowed) remove their records. */
  access: boolean;
  /** Remove the member: full access, and never the caller's own member. */
  removeMember: boolean;
}

export function profileRights(caller: Caller, memberId: number): ProfileRights {
  const ownProfile = caller.userId !== 0 && caller.userId === memberId;
  return {
    access: caller.fullAccess || (caller.isFamilyMember && ownProfile),
    removeMember: caller.fullAccess && !ownProfile,
  };
}

/** A link counts as active until its record is loaded and marked inactive. */
function recordActive<T extends { Id: number; IsActive?: unknown }>(
  records: readonly T[],
  id: number,
): boolean {
  return records.find((record) => record.Id === id)?.IsActive !== false;
}

export function listedAddressLinks(
  links: readonly UserAddress[],
  addresses: readonly Address[],
): UserAddress[] {
  return links.filter((link) => recordActive(addresses, link.AddressId));
}

export function listedAccountLinks(
  links: readonly UserFinancialAccount[],
  accounts: readonly FinancialAccount[],
): UserFinancialAccount[] {
  return links.filter((link) => recordActive(accounts, link.AccountId));
}

/** Statuses of documents no longer in force. */
const PAST_DOCUMENT_STATUSES: readonly string[] = ['Expired', 'Revoked', 'Archived', 'Obsolete'];

export function listedDocuments(documents: readonly Document[], memberId: number): Document[] {
  return documents.filter(
    (document) =>
      document.UserId === memberId && !PAST_DOCUMENT_STATUSES.includes(document.Status ?? ''),
  );
}

export function listedPolicies(policies: readonly Policy[], memberId: number): Policy[] {
  return policies.filter((policy) => policy.UserId === memberId && policy.IsActive !== false);
}

export function listedVehicles(items: readonly MemberItem[], labels: RefLabels): MemberItem[] {
  return items.filter((item) => item.IsActive !== false && labels.isVehicleActive(item.VehicleId));
}

export function documentTypeName(document: Document, types: readonly Lookup[]): string {
  return lookupName(types, document.DocumentTypeId) ?? 'Document';
}

/** The document's number where the caller may see it; a confidential one is for its keepers. */
export function shownDocumentNumber(document: Document, caller?: Caller): string {
  const number = typeof document.DocumentNumber === 'string' ? document.DocumentNumber : '';
  return numberShown(document, caller) ? number : '';
}

const PASSPORT = ['passport'];
const AADHAAR = ['aadar', 'aadaar', 'aadhar', 'aadhaar', 'adhar'];

/**
 * The number of the first listed document whose type or name holds one of `words`; that
 * document decides, so an empty or hidden number gives no row and no later one is tried.
 */
function identityNumber(
  documents: readonly Document[],
  types: readonly Lookup[],
  words: readonly string[],
  caller?: Caller,
): string | null {
  const holds = (text: string) => words.some((word) => text.toLowerCase().includes(word));
  const first = documents.find(
    (document) =>
      holds(documentTypeName(document, types)) ||
      (typeof document.Name === 'string' && holds(document.Name)),
  );
  if (!first) return null;
  const number = shownDocumentNumber(first, caller);
  return number.trim() === '' ? null : number;
}

export interface IdentityNumbers {
  passport: string | null;
  aadhaar: string | null;
}

/** From the listed documents, in their name order. */
export function identityNumbers(
  documents: readonly Document[],
  types: readonly Lookup[],
  caller?: Caller,
): IdentityNumbers {
  return {
    passport: identityNumber(documents, types, PASSPORT, caller),
    aadhaar: identityNumber(documents, types, AADHAAR, caller),
  };
}

const joinedDetail = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => !!part && part !== '').join(' · ');

export function documentDetail(
  document: Document,
  types: readonly Lookup[],
  expires: string | null,
  caller?: Caller,
): string {
  return joinedDetail([
    documentTypeName(document, types),
    shownDocumentNumber(document, caller),
    expires ? `expires ${expires}` : null,
  ]);
}

export function policyTitle(policy: Policy, types: readonly Lookup[]): string {
  return `${lookupName(types, policy.PolicyTypeId) ?? 'Policy'} - ${policy.ProviderName}`;
}

export function policyDetail(policy: Policy, expires: string | null): string {
  return joinedDetail([policy.PolicyNumber, expires ? `expires ${expires}` : null]);
}
