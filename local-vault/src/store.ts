import {
  defaultOwner,
  fieldsOfRows,
  rowProblem,
  type OwnerRule,
  type SetDeclaration,
  type SetFields,
} from './fields';

// The in-memory state of one vault instance: tenants, sign-in accounts, session
// records and the OData entity sets. Nothing here survives a restart.

export const ROLES = ['Administrator', 'Family Owner', 'Family Member', 'Trusted Contact'] as const;
export type Role = (typeof ROLES)[number];

export type TwoFactorProvider = 'Email' | 'Authenticator';

export interface Tenant {
  id: number;
  name: string;
}

export interface Account {
  /** Identity id; family members point at it through `Users.IdentityId`. */
  id: string;
  email: string;
  tenantId: number;
  /** `Id` of the account's row in `Users`; null for people outside the family. */
  userId: number | null;
  displayName: string;
  /** Sent as its own claim so the app can greet trusted contacts by the name the owner gave them. */
  trustedContactName: string | null;
  roles: Role[];
  passwordHash: string;
  twoFactor: {
    enabled: boolean;
    provider: TwoFactorProvider;
    /** Base32 secret of the authenticator app; null until one is set up. */
    totpSecret: string | null;
    /** Last authenticator time step accepted, so one code cannot be used twice. */
    lastTotpStep: number;
    /** SHA-256 of each unused recovery code; a code is removed when used. */
    recoveryCodeHashes: string[];
  };
}

export interface PendingSignIn {
  accountId: string;
  provider: TwoFactorProvider;
  rememberMe: boolean;
  /** SHA-256 of the e-mailed code; null for authenticator sign-ins. */
  codeHash: string | null;
  expiresAt: number;
  failedAttempts: number;
}

export interface RefreshGrant {
  accountId: string;
  /** Every token of one sign-in shares a family, so a replayed old token can end the whole chain. */
  family: string;
  expiresAt: number;
  revoked: boolean;
  rememberMe: boolean;
  /** When the person signed in with their password (and second step); renewals keep it. */
  signedInAt: number;
}

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the mail carries, if any. */
  code?: string;
  sentAt: string;
}

/** One record of an entity set. `Id` is unique within the set across tenants. */
export interface Row {
  Id: number;
  TenantId: number;
  [field: string]: unknown;
}

export interface EntitySet extends SetDeclaration {
  rows: Row[];
  nextId: number;
}

export interface VaultData {
  tenants: Tenant[];
  accounts: Account[];
  /** Keyed by SHA-256 of the two-factor token. */
  pendingSignIns: Map<string, PendingSignIn>;
  /** Keyed by SHA-256 of the refresh token. */
  refreshGrants: Map<string, RefreshGrant>;
  outbox: SentMail[];
  /** A Map, not an object, so a set name such as "constructor" cannot hit a prototype member. */
  sets: Map<string, EntitySet>;
}

export function emptyVaultData(): VaultData {
  return {
    tenants: [],
    accounts: [],
    pendingSignIns: new Map(),
    refreshGrants: new Map(),
    outbox: [],
    sets: new Map(),
  };
}

export function findAccountByEmail(data: VaultData, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return data.accounts.find((account) => account.email.toLowerCase() === wanted);
}

export function findAccount(data: VaultData, id: string): Account | undefined {
  return data.accounts.find((account) => account.id === id);
}

/**
 * Adds (or replaces) an entity set; this is how an area makes `/odata/Default/{name}` exist. A
 * declared set's rows must fit its fields. Given only a name, the set keeps the declaration it
 * already has, or (for a set a test makes up) takes one read off the rows.
 */
export function defineSet(
  data: VaultData,
  declaration: SetDeclaration | string,
  rows: Row[],
): EntitySet {
  const name = typeof declaration === 'string' ? declaration : declaration.name;
  let fields: SetFields;
  let owner: OwnerRule;
  let list: SetDeclaration['list'];
  if (typeof declaration !== 'string') ({ fields, owner, list } = declaration);
  else {
    const known = data.sets.get(name);
    fields = known?.fields ?? fieldsOfRows(rows);
    owner = known?.owner ?? defaultOwner(fields);
    list = known?.list;
  }
  const set: EntitySet = {
    name,
    fields,
    owner,
    ...(list ? { list } : {}),
    rows: [],
    nextId: rows.reduce((max, row) => Math.max(max, row.Id), 0) + 1,
  };
  set.rows = rows.map((row) => checkedRow(set, { ...row }));
  data.sets.set(name, set);
  return set;
}

/** The set of that name, which a seed must have defined. */
export function setOf(data: VaultData, name: string): EntitySet {
  const set = data.sets.get(name);
  if (!set) throw new Error(`The ${name} set is not seeded.`);
  return set;
}

export function tenantRows(set: EntitySet, tenantId: number): Row[] {
  return set.rows.filter((row) => row.TenantId === tenantId);
}

export function findRow(set: EntitySet, tenantId: number, id: number): Row | undefined {
  return set.rows.find((row) => row.Id === id && row.TenantId === tenantId);
}

/**
 * What a record's references name that its family does not hold, or null: each `reference`
 * field with a value must be the `Id` of a record of that set in the same family (and, where
 * the field says so, one that agrees with the record on the field it names).
 */
export function referenceProblem(
  data: VaultData,
  set: SetDeclaration,
  tenantId: number,
  fields: Record<string, unknown>,
): string | null {
  for (const [name, spec] of Object.entries(set.fields)) {
    const value = fields[name];
    if (spec.references === undefined || typeof value !== 'number') continue;
    const target = data.sets.get(spec.references);
    const named = target && findRow(target, tenantId, value);
    if (!named) return `${name} ${value} is not one of this family's ${spec.references}.`;
    const within = spec.referenceWithin;
    if (within !== undefined && named[within] !== fields[within]) {
      return `${name} ${value} is not one of the ${spec.references} of ${within} ${String(fields[within])}.`;
    }
  }
  return null;
}

/** A row the service itself made that does not fit its set is a fault here, not the client's. */
function checkedRow(set: EntitySet, row: Row): Row {
  const problem = rowProblem(set, row);
  if (problem) throw new Error(`${set.name}(${row.Id}) would not fit its fields: ${problem}`);
  return row;
}

/** Stores a new record under the next free `Id`; any `Id` in `fields` is ignored. */
export function insertRow(set: EntitySet, tenantId: number, fields: Record<string, unknown>): Row {
  const row = checkedRow(set, { ...fields, Id: set.nextId, TenantId: tenantId });
  set.nextId += 1;
  set.rows.push(row);
  return row;
}

/** Replaces the whole stored record; `Id` and `TenantId` always stay as they were. */
export function replaceRow(
  set: EntitySet,
  tenantId: number,
  id: number,
  fields: Record<string, unknown>,
): Row | undefined {
  const index = set.rows.findIndex((row) => row.Id === id && row.TenantId === tenantId);
  if (index < 0) return undefined;
  const row = checkedRow(set, { ...fields, Id: id, TenantId: tenantId });
  set.rows[index] = row;
  return row;
}

export function deleteRow(set: EntitySet, tenantId: number, id: number): boolean {
  const index = set.rows.findIndex((row) => row.Id === id && row.TenantId === tenantId);
  if (index < 0) return false;
  set.rows.splice(index, 1);
  return true;
}

/**
 * State that an area keeps per vault instance, made on first use:
 * `const sharingOf = areaState(() => ({ shares: [] }))`, then `sharingOf(ctx.data)`.
 */
export function areaState<T>(create: () => T): (data: VaultData) => T {
  const states = new WeakMap<VaultData, T>();
  return (data) => {
    let state = states.get(data);
    if (state === undefined) {
      state = create();
      states.set(data, state);
    }
    return state;
  };
}

/**
 * Told after a record was deleted, so that data hanging on it can go with it; `row` is the
 * record as it was, when the one deleting it had it at hand.
 */
export type RowDeletedListener = (set: EntitySet, tenantId: number, id: number, row?: Row) => void;

const deleteListenersOf = areaState<RowDeletedListener[]>(() => []);

export function onRowDeleted(data: VaultData, listener: RowDeletedListener): void {
  deleteListenersOf(data).push(listener);
}

export function rowDeleted(
  data: VaultData,
  set: EntitySet,
  tenantId: number,
  id: number,
  row?: Row,
): void {
  for (const listener of deleteListenersOf(data)) listener(set, tenantId, id, row);
}

/** Told after a client replaced a record, with the record before and after. */
export type RowReplacedListener = (set: EntitySet, before: Row, after: Row) => void;

const replaceListenersOf = areaState<RowReplacedListener[]>(() => []);

export function onRowReplaced(data: VaultData, listener: RowReplacedListener): void {
  replaceListenersOf(data).push(listener);
}

export function rowReplaced(data: VaultData, set: EntitySet, before: Row, after: Row): void {
  for (const listener of replaceListenersOf(data)) listener(set, before, after);
}
