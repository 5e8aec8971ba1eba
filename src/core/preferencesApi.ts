import { apiFetch } from './request';

/** The per-user preference document on the service; members are read and written by dotted keys. */
export type PreferenceDocument = Record<string, unknown>;

function preferencePath(userId: number): string {
  return `/api/preferences/${encodeURIComponent(String(userId))}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The whole document; a reply that is not an object counts as an empty one. */
export async function fetchPreferenceDocument(userId: number): Promise<PreferenceDocument> {
  const reply = await apiFetch(preferencePath(userId));
  return isObject(reply) ? reply : {};
}

/** The value at a dotted key such as "notifications.unsubscribedFromAllEmails", or `fallback`. */
export async function getPreference<T>(userId: number, key: string, fallback: T): Promise<T> {
  let value: unknown = await fetchPreferenceDocument(userId);
  for (const part of key.split('.')) {
    if (!isObject(value)) return fallback;
    value = value[part];
  }
  return value === undefined || value === null ? fallback : (value as T);
}

/**
 * Stores one value: the body holds only that value nested under the key's parts, and the
 * service merges it into the document.
 */
export async function setPreference(userId: number, key: string, value: unknown): Promise<unknown> {
  const body = key.split('.').reduceRight<unknown>((inner, part) => ({ [part]: inner }), value);
  return apiFetch(preferencePath(userId), { method: 'PUT', body: JSON.stringify(body) });
}
