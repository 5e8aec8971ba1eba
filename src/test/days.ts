import { toYmd } from '@/core/dateFormat';

/** The "yyyy-MM-dd" of the local day `offset` days from today. */
export function localDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return toYmd(date) ?? '';
}

/** The local day `offset` days from today as the service stores a calendar date: midnight UTC. */
export function storedDay(offset: number): string {
  return `${localDay(offset)}T00:00:00Z`;
}
