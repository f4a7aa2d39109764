import { LIMITS, type FieldProblem } from '@morvidal/contract';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_DAY = '1900-01-01';
const DAY_MS = 24 * 3600 * 1000;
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

const latestDay = (now: Date) => new Date(now.getTime() + LATEST_OFFSET_MS).toISOString().slice(0, 10);

/** A real day from 1900 up to the latest the app's day check lets through anywhere. */
export function isPastOrTodayDay(text: string, now: Date = new Date()): boolean {
  return isRealDay(text) && text >= EARLIEST_DAY && text <= latestDay(now);
}

/**
 * What is wrong with a birth day, or null: not YYYY-MM-DD, not in the calendar, in the future, or
 * more than LIMITS.birthYears back. The earliest day is that many years before the UTC date of a
 * day ago, so that a person in the zone furthest behind (UTC−12) is never refused a day the app
 * accepted.
 */
export function birthDayProblem(text: string, now: Date = new Date()): FieldProblem | null {
  if (!DAY.test(text)) return 'invalid';
  if (!isRealDay(text)) return 'impossible';
  if (text > latestDay(now)) return 'future';
  const earliest = new Date(now.getTime() - DAY_MS);
  earliest.setUTCFullYear(earliest.getUTCFullYear() - LIMITS.birthYears);
  return text < earliest.toISOString().slice(0, 10) ? 'implausible' : null;
}
