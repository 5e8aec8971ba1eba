import { BUILD_SETTINGS } from './buildSettings';
import { encryptRsaOaep } from './platform/rsaOaep';
import { secureStorage } from './platform/secureStorage';
import { memberText } from './serverMessage';
import { utf8Decode, utf8Encode } from './utf8';

// The session protocol under /Account/. These calls go straight to `fetch`, not through the
// request layer: no tenant header, no offline refusal, no renewal on 401, no busy count and
// nothing in the session error log.

export const REFRESH_TOKEN_KEY = 'kivo.refreshToken';

export const TOO_MANY_REQUESTS = 'Too many requests. Please try again later.';
export const RESET_REQUESTED = 'If that email is registered, you will receive a reset link';
export const REGISTRATION_ACCEPTED =
  'If registration can proceed, you will receive an email with the next steps.';

const PUBLIC_KEY_UNREACHABLE = 'Could not reach the server to start login.';
const LOGIN_FAILED = 'Login failed. Please try again.';
const VERIFY_FAILED = 'Could not verify the code. Please try again.';
const RESEND_FAILED = 'Could not send a new code.';

export type TwoFactorProvider = 'Email' | 'Authenticator';

/** The reply of sign-in and of the second step. */
export interface LoginResult {
  success: boolean;
  token?: string | null;
  refreshToken?: string | null;
  requiresTwoFactor?: boolean;
  twoFactorToken?: string | null;
  /** How the second-step code comes; "Email" when absent. */
  provider?: TwoFactorProvider | string | null;
  error?: string | null;
}

export interface ResendResult {
  success: boolean;
  message?: string | null;
}

export interface RegistrationForm {
  email: string;
  password: string;
  displayName: string;
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd" */
  dateOfBirth: string;
  enable2FA: boolean;
  acceptTerms: boolean;
  acceptGDPR: boolean;
  acceptMarketing?: boolean;
}

export interface RegistrationResult {
  success: boolean;
  message?: string | null;
  errorMessage?: string | null;
  validationErrors?: string[] | null;
}

/** The members of the access token that the app reads; the role claim is read by name elsewhere. */
export interface AccessTokenClaims {
  UserId?: string | number;
  DisplayName?: string;
  TrustedContactName?: string;
  TenantId?: string | number | null;
  [claim: string]: unknown;
}

let accessToken: string | null = null;
let pendingRenewal: Promise<string | null> | null = null;
let sessionExpired: (() => void) | null = null;
// Moves on at every sign-in and sign-out, so a renewal that was already under way cannot put
// back the tokens of a session that has ended or been replaced meanwhile.
let generation = 0;
// The sign-out under way, if any: while it runs no renewal starts, so nothing a request does
// meanwhile can keep the session alive or store a new refresh token behind it.
let signingOut: Promise<void> | null = null;
// A refresh token that a renewal brought back after a sign-out had begun: never stored, only
// handed to that sign-out so the service forgets it too.
let lateRefreshToken: string | null = null;

function url(path: string): string {
  return `${BUILD_SETTINGS.apiBaseUrl}${path}`;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** POSTs a JSON body; the reply's data is its JSON object, or null when it has none. */
async function postJson(
  path: string,
  body: unknown,
): Promise<{ status: number; data: Record<string, unknown> | null }> {
  const response = await fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text().catch(() => '');
  const parsed = text === '' ? { ok: false as const } : parseJson(text);
  return {
    status: response.status,
    data: parsed.ok && isRecord(parsed.value) ? parsed.value : null,
  };
}

/** The reply with its message `member` as text, read from an object's nested message. */
function withTextMessage(data: Record<string, unknown>, member: string): Record<string, unknown> {
  const value = data[member];
  if (value === undefined || value === null || typeof value === 'string') return data;
  return { ...data, [member]: memberText(value) };
}

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
    .replace(/%20/g, '+');
}

/** The message of a refused form call: a JSON string, "error", "Error" or "title", else the body. */
async function formServerMessage(response: Response, fallback: string): Promise<string> {
  const text = await response.text().catch(() => '');
  const parsed = parseJson(text);
  let message = text;
  if (parsed.ok) {
    const value = parsed.value;
    if (typeof value === 'string') {
      message = value;
    } else if (isRecord(value)) {
      const member = [value.error, value.Error, value.title].find(
        (m) => m !== undefined && m !== null,
      );
      message = member === undefined ? text : (memberText(member) ?? '');
    }
  }
  return message === '' ? fallback : message;
}

async function postForm(
  path: string,
  fields: Record<string, string>,
  fallback: (status: number) => string,
  bearer = false,
): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (bearer && accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const response = await fetch(url(path), { method: 'POST', headers, body: formBody(fields) });
  if (response.ok) return;
  throw new Error(await formServerMessage(response, fallback(response.status)));
}

/** A public key fetched for one call that carries a password; never kept. */
async function fetchPublicKey(): Promise<string> {
  const response = await fetch(url('/Account/LoginPublicKey'));
  const text = await response.text();
  if (response.ok) {
    const key: unknown = JSON.parse(text);
    if (typeof key !== 'string' || key === '') throw new Error(PUBLIC_KEY_UNREACHABLE);
    return key;
  }
  const parsed = parseJson(text);
  const body = parsed.ok && isRecord(parsed.value) ? parsed.value : {};
  const message = [body.error, body.Error].find(isFilled);
  throw new Error(message ?? PUBLIC_KEY_UNREACHABLE);
}

/**
 * The password as bytes, one per character. A password with a character beyond one byte is
 * sent as UTF-8 instead, so that no two different passwords become the same bytes.
 */
function passwordBytes(password: string): Uint8Array {
  const bytes = new Uint8Array(password.length);
  for (let i = 0; i < password.length; i += 1) {
    const code = password.charCodeAt(i);
    if (code > 0xff) return utf8Encode(password);
    bytes[i] = code;
  }
  return bytes;
}

/** RSA-OAEP (SHA-256, MGF1-SHA-256, empty label) under the service's key; standard base64. */
export function encryptPassword(publicKey: string, password: string): Promise<string> {
  return encryptRsaOaep(publicKey, passwordBytes(password));
}

/** Holds the tokens of a complete sign-in; anything less leaves no renewable session behind. */
async function acceptSignIn(data: Record<string, unknown>): Promise<void> {
  if (data.success !== true || !isFilled(data.token)) return;
  generation += 1;
  if (isFilled(data.refreshToken)) {
    await secureStorage.setItem(REFRESH_TOKEN_KEY, data.refreshToken);
  } else {
    // A sign-in without a refresh token must not renew into whoever signed in before.
    await secureStorage.removeItem(REFRESH_TOKEN_KEY).catch(() => {});
  }
  accessToken = data.token;
}

export async function loginAsync(
  userName: string,
  password: string,
  rememberMe = true,
): Promise<LoginResult> {
  const publicKey = await fetchPublicKey();
  const encrypted = await encryptPassword(publicKey, password);
  const { data } = await postJson('/Account/LoginNative', {
    UserName: userName,
    Password: encrypted,
    RememberMe: rememberMe,
    RedirectUrl: null,
  });
  if (!data) return { success: false, error: LOGIN_FAILED };
  await acceptSignIn(data);
  return withTextMessage(data, 'error') as unknown as LoginResult;
}

export async function verifyTwoFactorAsync(
  twoFactorToken: string,
  code: string,
  isRecoveryCode: boolean,
): Promise<LoginResult> {
  const { data } = await postJson('/Account/VerifyTwoFactorNative', {
    TwoFactorToken: twoFactorToken,
    Code: code,
    IsRecoveryCode: isRecoveryCode,
  });
  if (!data) return { success: false, error: VERIFY_FAILED };
  await acceptSignIn(data);
  return withTextMessage(data, 'error') as unknown as LoginResult;
}

export async function resendTwoFactorCodeAsync(twoFactorToken: string): Promise<ResendResult> {
  const { data } = await postJson('/Account/ResendTwoFactorCodeNative', {
    TwoFactorToken: twoFactorToken,
    Code: '',
    IsRecoveryCode: false,
  });
  if (!data) return { success: false, message: RESEND_FAILED };
  return withTextMessage(data, 'message') as unknown as ResendResult;
}

function endSession(): void {
  accessToken = null;
  sessionExpired?.();
}

async function renew(): Promise<string | null> {
  try {
    const startedIn = generation;
    const stored = await secureStorage.getItem(REFRESH_TOKEN_KEY);
    if (generation !== startedIn) return null;
    if (!stored) {
      endSession();
      return null;
    }
    const { data } = await postJson('/Account/RefreshNative', { RefreshToken: stored });
    // Signed out or in again while the renewal was under way: its outcome belongs to nobody.
    if (generation !== startedIn) {
      if (signingOut && data && isFilled(data.refreshToken)) lateRefreshToken = data.refreshToken;
      return null;
    }
    if (data && data.success === true && isFilled(data.token) && isFilled(data.refreshToken)) {
      accessToken = data.token;
      await secureStorage.setItem(REFRESH_TOKEN_KEY, data.refreshToken);
      return data.token;
    }
    // Refused: the session is over even if the stored token cannot be deleted.
    accessToken = null;
    await secureStorage.removeItem(REFRESH_TOKEN_KEY).catch(() => {});
    endSession();
    return null;
  } catch {
    // No reply, or the key store failed: keep the stored token for the next try.
    return null;
  }
}

/** Which sign-in is current; it changes at every sign-in and sign-out. */
export type SignInMark = number;

export function currentSignIn(): SignInMark {
  return generation;
}

/**
 * Renews the access token; every caller during a renewal shares the one request. A caller that
 * was refused with `rejected` (the token its request carried, none for a request sent without
 * one) and finds that a renewal has replaced it since gets the new token without another
 * renewal, as a second renewal in a row would only spend the refresh token again. A caller that
 * names the sign-in its request began in (`startedIn`) gets nothing once another has begun.
 */
export function refreshAccessTokenAsync(
  rejected?: string | null,
  startedIn?: SignInMark,
): Promise<string | null> {
  if (signingOut) return Promise.resolve(null);
  // A request begun before a sign-out or a change of user is dropped, never repeated with the
  // token of whoever holds the session now.
  if (startedIn !== undefined && startedIn !== generation) return Promise.resolve(null);
  if (pendingRenewal) return pendingRenewal;
  if (rejected !== undefined && accessToken !== null && accessToken !== rejected) {
    return Promise.resolve(accessToken);
  }
  const renewal = renew().finally(() => {
    if (pendingRenewal === renewal) pendingRenewal = null;
  });
  pendingRenewal = renewal;
  return renewal;
}

export async function hasStoredSession(): Promise<boolean> {
  try {
    return !!(await secureStorage.getItem(REFRESH_TOKEN_KEY));
  } catch {
    return false;
  }
}

export async function restoreSessionAsync(): Promise<boolean> {
  if (!(await hasStoredSession())) return false;
  return (await refreshAccessTokenAsync()) !== null;
}

/**
 * Always ends the sign-in on this phone; telling the service and the key store are best effort.
 * From its first step to its last no renewal starts, and one already under way keeps nothing.
 */
export async function logoutAsync(): Promise<void> {
  generation += 1;
  const bearer = accessToken;
  accessToken = null;
  const thisSignOut = signOut(bearer);
  signingOut = thisSignOut;
  try {
    await thisSignOut;
  } finally {
    if (signingOut === thisSignOut) signingOut = null;
  }
}

async function signOut(bearer: string | null): Promise<void> {
  // A renewal already sent may have had the stored token replaced at the service: wait for it,
  // so that the token the service now holds is the one it is told to forget.
  await pendingRenewal;
  let stored: string | null = null;
  try {
    stored = await secureStorage.getItem(REFRESH_TOKEN_KEY);
  } catch {
    stored = null;
  }
  const forget = lateRefreshToken ?? stored;
  lateRefreshToken = null;
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    await fetch(url('/Account/LogoutNative'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ RefreshToken: forget }),
    });
  } catch {
    // The service forgets the token on its own in time.
  }
  await secureStorage.removeItem(REFRESH_TOKEN_KEY).catch(() => {});
}

export async function registerAsync(form: RegistrationForm): Promise<RegistrationResult> {
  const publicKey = await fetchPublicKey();
  const encrypted = await encryptPassword(publicKey, form.password);
  const { status, data } = await postJson('/Account/RegisterAsync', {
    ...form,
    password: encrypted,
    confirmPassword: encrypted,
  });
  if (status === 429) return { success: false, errorMessage: TOO_MANY_REQUESTS };
  if (!data) {
    return { success: false, errorMessage: `Registration failed (${status}). Please try again.` };
  }
  return withTextMessage(data, 'errorMessage') as unknown as RegistrationResult;
}

export function requestPasswordReset(userName: string): Promise<void> {
  return postForm(
    '/Account/ResetPassword',
    { userName, source: 'app' },
    (status) => `Request failed (${status})`,
  );
}

export async function confirmPasswordResetAsync(
  userId: string,
  code: string,
  newPassword: string,
): Promise<void> {
  const publicKey = await fetchPublicKey();
  await postForm(
    '/Account/ConfirmPasswordReset',
    { userId, code, newPassword: await encryptPassword(publicKey, newPassword) },
    (status) => `Could not reset the password (${status}).`,
  );
}

export async function changePasswordAsync(oldPassword: string, newPassword: string): Promise<void> {
  const publicKey = await fetchPublicKey();
  await postForm(
    '/Account/ChangePassword',
    {
      oldPassword: await encryptPassword(publicKey, oldPassword),
      newPassword: await encryptPassword(publicKey, newPassword),
    },
    (status) => `Could not change the password (${status}).`,
    true,
  );
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function onSessionExpired(callback: (() => void) | null): void {
  sessionExpired = callback;
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The token's payload, unverified: the claims only steer what the app shows and sends. */
export function decodeJwtClaims(token: string): AccessTokenClaims {
  const payload = token.split('.')[1];
  if (payload === undefined) return {};
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const text = utf8Decode(base64ToBytes(base64));
    const claims: unknown = JSON.parse(text);
    return isRecord(claims) ? (claims as AccessTokenClaims) : {};
  } catch {
    return {};
  }
}

export function getTenantId(): string | null {
  if (!accessToken) return null;
  const tenant = decodeJwtClaims(accessToken).TenantId;
  return tenant === undefined || tenant === null ? null : String(tenant);
}
