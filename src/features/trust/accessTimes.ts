// The time texts of emergency access. The service decides every window; these only say how
// much of one is left, or when it ends, from the times it sends (already marked as UTC).

type Moment = string | number | Date;

function millisOf(moment: Moment): number {
  return moment instanceof Date ? moment.getTime() : new Date(moment).getTime();
}

/**
 * The time left until `time` as "2d 5h", "5h 10m" or "10m"; null when not one whole minute is
 * left. Minutes are dropped once days show.
 */
export function timeLeft(time: Moment, now: Moment = Date.now()): string | null {
  const minutes = Math.floor((millisOf(time) - millisOf(now)) / 60000);
  if (!(minutes > 0)) return null;
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days > 0) return `${days}d ${hours}h`;
  if (hours > 0) return `${hours}h ${rest}m`;
  return `${rest}m`;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A deadline in the phone's own words and zone, then its UTC time, so that people in different
 * zones agree on it: "Tue 14 May, 09:30 (08:30 UTC)" on a British phone in summer.
 */
export function deadlineText(time: Moment): string {
  const instant = new Date(millisOf(time));
  const local = new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant);
  return `${local} (${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())} UTC)`;
}

/**
 * The designated trustee's countdown, always in four parts: "1d 1h 1m 1s", "0d 0h 1m 5s". Null
 * without a target, and when not one whole second is left.
 */
export function countdown(target: string | null | undefined, now: number): string | null {
  if (target === null || target === undefined || target === '') return null;
  const seconds = Math.floor((new Date(target).getTime() - now) / 1000);
  if (!(seconds > 0)) return null;
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${days}d ${hours}h ${minutes}m ${seconds % 60}s`;
}
