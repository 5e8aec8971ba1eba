import { BUILD_SETTINGS } from './buildSettings';
import { decodeJwtClaims, getAccessToken } from './session';

export const ROLE_ADMINISTRATOR = 'Administrator';
export const ROLE_FAMILY_OWNER = 'Family Owner';
export const ROLE_FAMILY_MEMBER = 'Family Member';
export const ROLE_TRUSTED_CONTACT = 'Trusted Contact';

/** Who is signed in, as far as the app's own decisions go. The service checks every request anyway. */
export interface Caller {
  /** The caller's family-member id; 0 when the token names none. */
  userId: number;
  displayName: string;
  isAdministrator: boolean;
  isFamilyOwner: boolean;
  isFamilyMember: boolean;
  isTrustedContact: boolean;
  /** Administrator or family owner. */
  fullAccess: boolean;
}

/** The fields of a record that decide whether the caller may change it. */
export interface OwnedRecord {
  UserId?: number | null;
  CreatedBy?: string | null;
}

export interface LookupEntry {
  IsCoreCoverage?: boolean | null;
}

export interface VaultFile {
  UserId?: number | null;
  IsConfidential?: boolean | null;
}

export interface MemberRecord {
  Id: number;
}

type Claims = Record<string, unknown>;

function rolesOf(claims: Claims): string[] {
  const longForm = claims[BUILD_SETTINGS.roleClaimType];
  const value = longForm === undefined || longForm === null ? claims.role : longForm;
  if (Array.isArray(value)) return value.map((role) => String(role));
  return value ? [String(value)] : [];
}

function userIdOf(claims: Claims): number {
  const raw = claims.UserId;
  if (raw === undefined || raw === null || raw === '') return 0;
  const id = Number(raw);
  // A claim that is no number names no member; treating it as 0 keeps every member-only rule shut.
  return Number.isFinite(id) ? id : 0;
}

/** The caller described by a token's payload; an empty payload is a caller without roles. */
export function callerFromClaims(claims: Claims): Caller {
  const roles = rolesOf(claims);
  const isAdministrator = roles.includes(ROLE_ADMINISTRATOR);
  const isFamilyOwner = roles.includes(ROLE_FAMILY_OWNER);
  const isTrustedContact = roles.includes(ROLE_TRUSTED_CONTACT);
  const trustedName = claims.TrustedContactName;
  const name =
    isTrustedContact && trustedName !== undefined && trustedName !== null
      ? trustedName
      : claims.DisplayName;
  return {
    userId: userIdOf(claims),
    displayName: typeof name === 'string' ? name : '',
    isAdministrator,
    isFamilyOwner,
    isFamilyMember: roles.includes(ROLE_FAMILY_MEMBER),
    isTrustedContact,
    fullAccess: isAdministrator || isFamilyOwner,
  };
}

/** Derived anew on every call, so it follows sign-in, renewal and sign-out at once. */
export function currentCaller(): Caller {
  const token = getAccessToken();
  return callerFromClaims(token ? decodeJwtClaims(token) : {});
}

/** Whether "New" actions are offered. */
export function canCreate(caller: Caller = currentCaller()): boolean {
  return caller.fullAccess || (caller.isFamilyMember && caller.userId !== 0);
}

/** Whether edit and remove actions are offered for one record. */
export function canModify(record: OwnedRecord, caller: Caller = currentCaller()): boolean {
  if (caller.fullAccess) return true;
  if (!caller.isFamilyMember || caller.userId === 0) return false;
  if (record.UserId === undefined || record.UserId === null) {
    return caller.displayName !== '' && caller.displayName === record.CreatedBy;
  }
  return record.UserId === caller.userId;
}

/** Built-in type-list entries are read-only for everybody. */
export function canModifyLookup(
  lookup: LookupEntry | null | undefined,
  caller: Caller = currentCaller(),
): boolean {
  if (lookup?.IsCoreCoverage === true) return false;
  return caller.isAdministrator || caller.isFamilyOwner;
}

/** Whether a vault file may be previewed, opened or downloaded. */
export function canOpenFile(file: VaultFile, caller: Caller = currentCaller()): boolean {
  if (file.IsConfidential !== true) return true;
  if (caller.fullAccess) return true;
  // A member without an id owns nothing, not even the files that belong to nobody (UserId 0).
  return caller.isFamilyMember && caller.userId !== 0 && file.UserId === caller.userId;
}

/** The owner preselected in a new-record form; null leaves it to be chosen. */
export function defaultOwnerId(caller: Caller = currentCaller()): number | null {
  if (caller.fullAccess || caller.userId === 0) return null;
  return caller.userId;
}

/** The members a record form offers as owners. */
export function ownerChoices<T extends MemberRecord>(
  members: readonly T[],
  caller: Caller = currentCaller(),
): T[] {
  if (caller.fullAccess) return [...members];
  return members.filter((member) => member.Id === caller.userId);
}
