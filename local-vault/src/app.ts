import { Hono } from 'hono';

import { accountArea } from './account';
import { accountPasswordsArea } from './accountPasswords';
import { attachmentsArea } from './attachments';
import { auditLogArea } from './auditLog';
import { auditLogAccessArea } from './auditLogAccess';
import { profileCompletenessArea } from './profileCompleteness';
import { requireSignIn } from './auth';
import { authenticatorArea } from './authenticator';
import { limitBodies } from './bodyLimits';
import { continuityArea } from './continuity';
import type { VaultArea, VaultContext } from './context';
import { documentSharingArea } from './documentSharing';
import { downloadsArea } from './downloads';
import { emergencyArea } from './emergency';
import { estateArea } from './estate/area';
import { familyMembersArea } from './familyMembers';
import { answerRefusals, privateReplies } from './http';
import { createAttempts, DEFAULT_LIMITS, type VaultLimits } from './limits';
import { lastCode } from './mail';
import { notificationsArea } from './notifications';
import { odataArea } from './odata/handler';
import { onboardingArea } from './onboarding';
import { createPasswordKeys } from './passwords';
import { preferencesArea } from './preferences';
import { profileArea } from './profile';
import { DEFAULT_DEMO_PASSWORD, seedVaultData } from './seed';
import { sessionArea } from './session';
import { suggestionsArea } from './suggestions';
import { reportsArea } from './reports/area';
import { estatePackSharesArea } from './reports/estatePackShares';
import { dashboardArea } from './dashboard';
import { searchArea } from './search/area';
import { trustedContactAssignmentsArea } from './trustedContactAssignments';
import { trustedContactLinksArea } from './trustedContactLinks';
import { trustedContactsArea } from './trustedContacts';
import { trustedContactsOwnersArea } from './trustedContactsOwners';
import { registerStatic } from './static';
import type { VaultData } from './store';
import { registerTestHooks } from './testHooks';
import { testimonialsArea } from './testimonials';
import { createTokenSecret } from './tokens';

export type { Caller, VaultApp, VaultArea, VaultContext } from './context';
export type { VaultData } from './store';
export type { VaultLimits } from './limits';

export interface VaultOptions {
  /** Password of every demo account; default `DEFAULT_DEMO_PASSWORD`. */
  demoPassword?: string;
  /** Mounts /__test/ routes (e-mailed codes for tests). Never on for anything but tests. */
  testHooks?: boolean;
  /** Lifetime of access tokens; short by default so that the app's renewal is exercised. */
  accessTokenTtlSeconds?: number;
  /** Folder of the exported web app, served at "/"; nothing is served when absent. */
  staticDir?: string;
  /** Where mails and errors are printed; default console.log. */
  log?: (line: string) => void;
  /**
   * Limits on guesses, mails and storage, by name; the rest keep `DEFAULT_LIMITS`. Tests that
   * try many sign-ins raise them, tests of the limits lower them.
   */
  limits?: Partial<VaultLimits>;
}

export interface Vault {
  app: Hono;
  fetch: (request: Request) => Promise<Response>;
  data: VaultData;
  /** The newest code e-mailed to `email`. */
  lastCode(email: string): string | undefined;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 300;

/** Areas of the service, in mounting order. A later area adds its module here. */
const AREAS: VaultArea[] = [
  sessionArea,
  // Its rules of the successors' set must run before the record handler stores a write.
  continuityArea,
  // Before the record handler: the audit log is no stored set, and it takes no writes.
  auditLogAccessArea,
  odataArea,
  familyMembersArea,
  preferencesArea,
  notificationsArea,
  profileArea,
  accountArea,
  authenticatorArea,
  downloadsArea,
  auditLogArea,
  attachmentsArea,
  documentSharingArea,
  onboardingArea,
  suggestionsArea,
  accountPasswordsArea,
  reportsArea,
  profileCompletenessArea,
  estatePackSharesArea,
  dashboardArea,
  searchArea,
  // After the attachments, whose set holds the estate documents' files.
  estateArea,
  trustedContactsArea,
  trustedContactsOwnersArea,
  trustedContactAssignmentsArea,
  trustedContactLinksArea,
  emergencyArea,
  testimonialsArea,
];

/** Paths behind the sign-in and tenant check, apart from the public routes mounted before it. */
const SIGNED_IN_PATHS = ['/Account/*', '/odata/*', '/api/*', '/export/*'];

/** A fresh, independent vault: its own keys, its own seeded data. */
export async function createVault(options: VaultOptions = {}): Promise<Vault> {
  const limits: VaultLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: VaultContext = {
    data: await seedVaultData(options.demoPassword ?? DEFAULT_DEMO_PASSWORD),
    log: options.log ?? console.log,
    passwordKeys: createPasswordKeys(),
    tokenSecret: createTokenSecret(),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    testHooks: options.testHooks ?? false,
    limits,
    attempts: createAttempts(limits),
  };
  const app = new Hono();

  app.onError(answerRefusals(ctx.log));
  app.notFound((c) =>
    c.json(
      { message: `Nothing is served at ${c.req.method} ${new URL(c.req.url).pathname}.` },
      404,
    ),
  );

  // Hono runs handlers in the order they were added: bodies are limited before anything reads
  // them, public routes answer before the sign-in check is reached, and everything added after
  // the check is behind it.
  app.use('*', limitBodies());
  for (const path of SIGNED_IN_PATHS) app.use(path, privateReplies());
  for (const area of AREAS) area.publicRoutes?.(app, ctx);
  if (ctx.testHooks) registerTestHooks(app, ctx);
  for (const path of SIGNED_IN_PATHS) app.use(path, requireSignIn(ctx));
  for (const area of AREAS) area.routes?.(app, ctx);
  registerStatic(app, options.staticDir);

  return {
    app,
    fetch: async (request) => app.fetch(request),
    data: ctx.data,
    lastCode: (email) => lastCode(ctx, email),
  };
}
