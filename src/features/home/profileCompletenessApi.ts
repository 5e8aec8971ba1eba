import { apiFetch } from '@/core/request';

// The Peace of Mind score as the vault service works it out: per member, the categories of
// what the family would need, each with its checklist items. The app computes nothing of it;
// it only shows it and records the items a member skips.

export interface CompletenessItem {
  /** A group and a name joined by ".", as "identity.passport". */
  key: string;
  label: string;
  isComplete: boolean;
  isSkipped: boolean;
  actualCount: number;
  targetCount: number;
}

export interface CompletenessCategory {
  category: string;
  /** 0 to 100. */
  percent: number;
  items: CompletenessItem[];
}

export interface MemberCompleteness {
  userId: number;
  displayName: string;
  /** 0 to 100. */
  overallPercent: number;
  categories: CompletenessCategory[];
}

export const COMPLETENESS_KEY = ['profile-completeness'] as const;

const BASE = '/api/profilecompleteness';

/** One entry per member the service lets the caller see, in its order. */
export function fetchCompleteness(): Promise<MemberCompleteness[]> {
  return apiFetch<MemberCompleteness[]>(BASE);
}

export async function setItemSkipped(
  userId: number,
  itemKey: string,
  skipped: boolean,
): Promise<void> {
  await apiFetch(`${BASE}/skip`, {
    method: 'POST',
    body: JSON.stringify({ userId, itemKey, skipped }),
  });
}
