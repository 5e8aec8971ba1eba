import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import type { Vault } from './app';
import { auditEntriesOf, type AuditEntry } from './auditLog';
import { emergencyOf, newTrusteeRequest } from './emergency';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { SEEDED_AUDIT_ENTRIES } from './seeds/auditLog';
import type { VaultData } from './store';
import { trustOf } from './trustedContacts';

// Helpers for tests that talk to a vault in-process, as the app does over the network.

export const ORIGIN = 'http://vault.test';

/** What the app does before sending a password: RSA-OAEP, SHA-256 and MGF1 SHA-256, base64. */
export function encryptPassword(publicKeyBase64: string, password: string): string {
  return publicEncrypt(
    {
      key: createPublicKey({
        key: Buffer.from(publicKeyBase64, 'base64'),
        format: 'der',
        type: 'spki',
      }),
      padding: constants.RSA_PKCS1_OAEP_PADDING,
      oaepHash: 'sha256',
    },
    Buffer.from(password, 'latin1'),
  ).toString('base64');
}

export async function call(
  vault: Vault,
  method: string,
  path: string,
  options: { body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  const response = await vault.fetch(
    new Request(ORIGIN + path, {
      method,
      headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      body:
        options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

export interface LoginReply {
  success: boolean;
  token?: string;
  refreshToken?: string;
  requiresTwoFactor?: boolean;
  twoFactorToken?: string;
  provider?: string;
  error?: string;
}

export async function login(vault: Vault, email: string, password = DEFAULT_DEMO_PASSWORD) {
  const key = await call(vault, 'GET', '/Account/LoginPublicKey');
  const reply = await call(vault, 'POST', '/Account/LoginNative', {
    body: {
      UserName: email,
      Password: encryptPassword(key.body as string, password),
      RememberMe: true,
      RedirectUrl: null,
    },
  });
  return { status: reply.status, body: reply.body as LoginReply };
}

/** The payload of a JWT, read without checking it, as the app reads its claims. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The headers the app sends on every signed-in call. */
export function authHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'X-Tenant-Id': String(claimsOf(token).TenantId) };
}

/** Signs in an account without a second step and returns its call headers. */
/**
 * Changes a record the way the app does: the whole record read, changed and put back. Fails
 * when the vault refuses the write.
 */
export async function changeRecord(
  vault: Vault,
  headers: Record<string, string>,
  set: string,
  id: number,
  changes: object,
): Promise<void> {
  const path = `/odata/Default/${set}(${id})`;
  const record = (await call(vault, 'GET', path, { headers })).body as object;
  const put = await call(vault, 'PUT', path, { headers, body: { ...record, ...changes } });
  if (put.status >= 300) throw new Error(`${set}(${id}) was not changed: ${put.status}`);
}

export async function signedInHeaders(
  vault: Vault,
  email: string,
): Promise<Record<string, string>> {
  const { body } = await login(vault, email);
  if (!body.token)
    throw new Error(`${email} did not sign in: ${body.error ?? 'a second step is needed'}`);
  return authHeaders(body.token);
}

/** Posts a form the way the app's session client does. */
export async function postForm(
  vault: Vault,
  path: string,
  fields: Record<string, string>,
  bearer?: string,
): Promise<{ status: number; body: unknown }> {
  const response = await vault.fetch(
    new Request(ORIGIN + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    }),
  );
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** A registration the service accepts, with `overrides` laid over it, sent as the app sends it. */
export async function register(vault: Vault, overrides: Record<string, unknown> = {}) {
  const form = {
    email: 'rowan.ashby@example.com',
    password: 'Fresh-Start-99!',
    displayName: 'Rowan',
    firstName: 'Rowan',
    lastName: 'Ashby',
    dateOfBirth: '1990-04-02',
    enable2FA: false,
    acceptTerms: true,
    acceptGDPR: true,
    acceptMarketing: false,
    ...overrides,
  };
  const key = (await call(vault, 'GET', '/Account/LoginPublicKey')).body as string;
  const encrypted = encryptPassword(key, String(form.password));
  return call(vault, 'POST', '/Account/RegisterAsync', {
    body: { ...form, password: encrypted, confirmPassword: encrypted },
  });
}

/** A family's audit entries written since the vault started, without its seeded history. */
export function writtenAuditEntries(data: VaultData, tenantId: number): AuditEntry[] {
  return auditEntriesOf(data, tenantId).filter((entry) => entry.Id > SEEDED_AUDIT_ENTRIES);
}

/**
 * The demo family's accepted trusted contact withdraws her waiting request and asks afresh with
 * `reason`; the token of the deny link in the owner's mail.
 */
export async function askForEmergencyAccessAgain(vault: Vault, reason: string): Promise<string> {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  await call(vault, 'POST', '/api/trusted-contact/assignments/1/requests/2/cancel', {
    headers: contact,
  });
  const asked = await call(vault, 'POST', '/api/trusted-contact/assignments/1/requests', {
    headers: contact,
    body: { reason },
  });
  if (asked.status !== 201) throw new Error(`the request was refused (${asked.status})`);
  return vault.lastCode(DEMO_ACCOUNTS.owner) ?? '';
}

/** An owner (by their call headers) invites a trusted contact; the invitation link's token. */
export async function inviteTrustedContact(
  vault: Vault,
  owner: Record<string, string>,
  contact: { firstName: string; lastName: string; email: string },
): Promise<string> {
  const reply = await call(vault, 'POST', '/api/trusted-contacts', {
    headers: owner,
    body: {
      ...contact,
      phoneNumber: '',
      relationship: 'Godmother',
      scope: { memberIds: [4], categories: ['Medical'], reportTypes: ['EmergencyPack'] },
    },
  });
  if (reply.status !== 201) throw new Error(`the invitation was refused (${reply.status})`);
  return vault.lastCode(contact.email) ?? '';
}

/**
 * For tests of the designated-trustee form: Margaret asked two hours ago as Eleanor's designated
 * trustee and has no trusted-contact request open, and Henri is on standby. (The demo has Henri
 * waiting for Amélie, and Margaret asking Eleanor as her trusted contact.)
 */
/** No designated trustee's request open or on record, so a test can start one of its own. */
export function noTrusteeRequests(data: VaultData): void {
  emergencyOf(data).requests = [];
}

export function margaretWaitsAsTrustee(data: VaultData): void {
  const now = Date.now();
  for (const request of trustOf(data).requests) {
    if (request.status === 'PENDING') {
      request.status = 'CANCELLED';
      request.cancelledAt = now;
    }
  }
  const state = emergencyOf(data);
  const account = data.accounts.find((row) => row.email === DEMO_ACCOUNTS.trustedContact);
  const margaret = { tenantId: DEMO_TENANTS.harrow, trusteeAccountId: account!.id, ownerUserId: 1 };
  const reason = 'Eleanor is in hospital and I need to reach her insurer and her doctor.';
  state.requests = [newTrusteeRequest(1, margaret, reason, now - 2 * 3600 * 1000)];
  state.nextRequestId = 2;
}
