import { callerOf, requireRole } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonBody, refuse } from './http';
import { areaState } from './store';

// Names that a family typed for itself where the app offers a list, remembered so that the app
// can offer them again: the subscription categories that are not among the app's own. Each
// family has its own names, in the order they were first used; a name used again (in any letter
// case) is not repeated.

export const SUBSCRIPTION_CATEGORY_PATH = '/api/suggestions/SubscriptionCategory';

/** The longest category name a subscription holds. */
const MAX_NAME_LENGTH = 100;
/** How many names a family keeps; the oldest makes way for a new one. */
export const MAX_REMEMBERED_NAMES = 200;

/** Each family's remembered subscription categories, by family. */
export const subscriptionCategoriesOf = areaState(() => new Map<number, string[]>());

/** Remembers `name` for the family unless it already has it; the oldest go past the limit. */
export function rememberName(names: string[], name: string): void {
  const wanted = name.toLowerCase();
  if (names.some((known) => known.toLowerCase() === wanted)) return;
  names.push(name);
  if (names.length > MAX_REMEMBERED_NAMES) names.splice(0, names.length - MAX_REMEMBERED_NAMES);
}

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

function routes(app: VaultApp, ctx: VaultContext): void {
  const byFamily = subscriptionCategoriesOf(ctx.data);

  app.get(SUBSCRIPTION_CATEGORY_PATH, FAMILY, (c) =>
    c.json(byFamily.get(callerOf(c).tenantId) ?? []),
  );

  app.post(SUBSCRIPTION_CATEGORY_PATH, FAMILY, async (c) => {
    const body = await readJsonBody(c);
    if (typeof body !== 'string') refuse(400, 'Send the category name as a JSON string.');
    const name = body.trim();
    if (name === '') refuse(400, 'The category name is empty.');
    if (name.length > MAX_NAME_LENGTH) {
      refuse(400, `A category name must be at most ${MAX_NAME_LENGTH} characters.`);
    }
    const { tenantId } = callerOf(c);
    const names = byFamily.get(tenantId) ?? [];
    rememberName(names, name);
    byFamily.set(tenantId, names);
    return c.body(null, 204);
  });
}

export const suggestionsArea: VaultArea = { routes };
