import type { Context } from 'hono';

import { callerOf, isOwnUserId } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { isPlainObject, readJsonObject, refuse } from './http';
import { areaState } from './store';

// The per-user preference document (date format, currency, e-mail opt-out and whatever else
// the app keeps there). A user without one reads an empty document, so the app applies its own
// defaults. A write carries only the members it changes and is merged into the stored document.

type PreferenceDocument = Record<string, unknown>;

/** Keyed by account, so people without a member id (user id 0) still have a document each. */
export const preferencesOf = areaState(() => new Map<string, PreferenceDocument>());

// Names that would reach an object's prototype instead of its own members.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** `changes` laid over `target`: objects merge member by member, anything else replaces. */
export function deepMerge(
  target: PreferenceDocument,
  changes: PreferenceDocument,
): PreferenceDocument {
  const merged: PreferenceDocument = { ...target };
  for (const [name, value] of Object.entries(changes)) {
    if (UNSAFE_NAMES.has(name)) continue;
    if (isPlainObject(value)) {
      const current = merged[name];
      merged[name] = deepMerge(isPlainObject(current) ? current : {}, value);
    } else {
      merged[name] = value;
    }
  }
  return merged;
}

/** Only one's own document: the path's user id must be the caller's (0 for no member id). */
function ownAccount(c: Context): string {
  const caller = callerOf(c);
  if (!isOwnUserId(caller, c.req.param('userId'))) {
    refuse(403, 'You can only use your own preferences.');
  }
  return caller.accountId;
}

function routes(app: VaultApp, ctx: VaultContext): void {
  const documents = preferencesOf(ctx.data);

  app.get('/api/preferences/:userId', (c) => c.json(documents.get(ownAccount(c)) ?? {}));

  app.put('/api/preferences/:userId', async (c) => {
    const account = ownAccount(c);
    const changes = await readJsonObject(c);
    const merged = deepMerge(documents.get(account) ?? {}, changes);
    documents.set(account, merged);
    return c.json(merged);
  });
}

export const preferencesArea: VaultArea = { routes };
