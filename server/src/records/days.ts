const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_DAY = '1900-01-01';
// The app accepts a day whose local noon is at most 24 h away; in the zone furthest ahead
// (UTC+14) that noon is 22:00 UTC of the day before, so the latest such day is the UTC date
// 26 h from now.
const LATEST_OFFSET_MS = 26 * 3600 * 1000;

/** True for a real calendar day YYYY-MM-DD. */
export function isRealDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** A real day from 1900 up to the latest the app's day check lets through anywhere. */
export function isPastOrTodayDay(text: string, now: Date = new Date()): boolean {
  if (!isRealDay(text) || text < EARLIEST_DAY) return false;
  const latest = new Date(now.getTime() + LATEST_OFFSET_MS).toISOString().slice(0, 10);
  return text <= latest;
}
