import type { Hono } from 'hono';

import type { Attempts, VaultLimits } from './limits';
import type { PasswordKeys } from './passwords';
import type { Role, VaultData } from './store';

/** Who is calling, as the verified access token says; set by the sign-in check. */
export interface Caller {
  accountId: string;
  /** `Id` of the caller's row in `Users`, or null for a trusted contact. */
  userId: number | null;
  tenantId: number;
  displayName: string;
  roles: Role[];
  /** When the sign-in behind the token was made (ms); token renewals keep it. */
  signedInAt: number;
}

// Typed context variables for every handler: `c.get('caller')` is a `Caller` once the
// sign-in check has run. Declared on Hono's own map so that the app stays a plain `Hono`.
declare module 'hono' {
  interface ContextVariableMap {
    caller: Caller;
  }
}

export type VaultApp = Hono;

/** What every area of the service shares within one vault instance. */
export interface VaultContext {
  data: VaultData;
  log: (line: string) => void;
  passwordKeys: PasswordKeys;
  /** HS256 key of this instance's access tokens. */
  tokenSecret: Uint8Array;
  accessTokenTtlSeconds: number;
  testHooks: boolean;
  limits: VaultLimits;
  /** This instance's counts of guesses and mails, checked against `limits`. */
  attempts: Attempts;
}

/**
 * One area of the service. `publicRoutes` are reachable without signing in;
 * `routes` are mounted behind the sign-in and tenant check.
 */
export interface VaultArea {
  publicRoutes?: (app: VaultApp, ctx: VaultContext) => void;
  routes?: (app: VaultApp, ctx: VaultContext) => void;
}
