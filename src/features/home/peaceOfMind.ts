import type { Caller } from '@/core/caller';
import type { IconName } from '@/ui/Icon';
import { TONES } from '@/ui/reports/reportTones';
import type {
  CompletenessCategory,
  CompletenessItem,
  MemberCompleteness,
} from './profileCompletenessApi';

// What the Peace of Mind screen decides from the score it is sent: whose score shows, whether
// the caller may act on it, each item's status and each category's icon.

export const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  profile: 'person',
  identity: 'idCard',
  property: 'home',
  valuables: 'asset',
  digital: 'bank',
  subscriptions: 'subscription',
  trusted: 'trustedContact',
  family: 'family',
};

/** By the group of the first item's key; a category without items, or of another group, gets a folder. */
export function categoryIcon(category: CompletenessCategory): IconName {
  const first = category.items[0];
  if (!first) return 'folderOpen';
  return CATEGORY_ICONS[first.key.split('.')[0]] ?? 'folderOpen';
}

/** Success from 80, warning from 50, else danger: always on the unrounded percent. */
export function completenessTone(percent: number): string {
  if (percent >= 80) return TONES.success;
  if (percent >= 50) return TONES.warning;
  return TONES.danger;
}

export function percentText(percent: number): string {
  return `${Math.round(percent)}%`;
}

export function itemStatus(item: CompletenessItem): string {
  if (item.isComplete) return 'Done';
  if (item.isSkipped) return 'Skipped';
  if (item.actualCount > 0) return `${item.actualCount} of ${item.targetCount}`;
  return 'Not started';
}

type ScoreCaller = Pick<Caller, 'userId' | 'fullAccess'>;

/**
 * The member whose score shows: a caller without full access always their own; with full
 * access the chosen one, else their own. When the list lacks that member, its first entry.
 */
export function shownEntry(
  list: readonly MemberCompleteness[],
  selected: number | null,
  caller: ScoreCaller,
): MemberCompleteness | undefined {
  const wanted = caller.fullAccess ? (selected ?? caller.userId) : caller.userId;
  return list.find((entry) => entry.userId === wanted) ?? list[0];
}

export function mayEdit(entry: MemberCompleteness | undefined, caller: ScoreCaller): boolean {
  return entry !== undefined && (caller.fullAccess || entry.userId === caller.userId);
}
