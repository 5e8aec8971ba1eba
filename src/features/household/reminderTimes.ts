// A reminder's moment is one UTC instant that the user sees and enters as a date and a time of
// day on the phone's own clock. Nothing here imports React Native, so the conversions can be
// tried in a process set to any time zone.

export interface LocalParts {
  /** "yyyy-MM-dd" on the phone's calendar. */
  date: string;
  /** "HH:MM", 24-hour; seconds are dropped, not rounded. */
  time: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date and time of day of an instant; "" for both when it names no instant. */
export function toLocalParts(instant: string | Date): LocalParts {
  const at = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return {
    date: `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_SHAPE = /^(\d{2}):(\d{2})$/;

/**
 * The UTC instant ("2024-03-31T08:00:00.000Z") of a local date and time, or null when the two do
 * not name a moment on the phone's clock: a day that does not exist, the hour 24, a minute of
 * 60, or a time that the clocks skip when summer time begins. A time that occurs twice, when the
 * clocks go back, is the one the phone's own date arithmetic gives.
 */
export function fromLocalParts(date: string, time: string): string | null {
  const day = DATE_SHAPE.exec(date);
  const clock = TIME_SHAPE.exec(time);
  if (!day || !clock) return null;
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps the years 0 to 99 as they are; the Date constructor would not.
  at.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  at.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
  if (Number.isNaN(at.getTime())) return null;
  // Whatever ran over into the next day, month or hour comes back different.
  const back = toLocalParts(at);
  if (back.date !== date || back.time !== time) return null;
  return at.toISOString();
}

/** A new reminder's moment: tomorrow on the phone's calendar, at 09:00. */
export function tomorrowAtNine(now: Date = new Date()): LocalParts {
  return toLocalParts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0, 0, 0));
}
