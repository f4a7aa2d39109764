const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_DAY = '1900-01-01';
// A day that is already today somewhere on Earth (UTC+14) is not in the future.
const LATEST_OFFSET_MS = 14 * 3600 * 1000;

/** True for a real calendar day YYYY-MM-DD. */
export function isRealDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** A real day from 1900 up to today (in the time zone furthest ahead). */
export function isPastOrTodayDay(text: string, now: Date = new Date()): boolean {
  if (!isRealDay(text) || text < EARLIEST_DAY) return false;
  const latest = new Date(now.getTime() + LATEST_OFFSET_MS).toISOString().slice(0, 10);
  return text <= latest;
}
