import type { FieldErrors } from '@/ui/fieldErrors';

/**
 * The tab that holds the first failing field, in the order the checks set their messages;
 * fields without a tab (those of a header above the tabs) are passed over. Undefined when no
 * failing field has a tab, so the tab shown stays.
 */
export function firstFailingTab<F extends string, T extends string>(
  errors: FieldErrors<F>,
  tabOf: Readonly<Partial<Record<F, T>>>,
): T | undefined {
  for (const [field, message] of Object.entries(errors) as [F, string | undefined][]) {
    const tab = message ? tabOf[field] : undefined;
    if (tab !== undefined) return tab;
  }
  return undefined;
}
