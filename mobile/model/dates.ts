// Day dates: a calendar day YYYY-MM-DD, read as that day at local noon so it shows the
// same day in every time zone, and sent to the backend as the UTC instant of that noon.
import { LIMITS } from '@morvidal/contract';
import { lazily } from './lazily';

export const DAY_MS = 86_400_000;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
// The backend may echo a day at midnight UTC; that still means the calendar day.
const DAY_WITH_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00Z|T00:00:00\.000Z)?$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Local date and time; setFullYear keeps years below 100 literal. */
function localDate(year: number, month: number, day: number, h = 12, min = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, min, s, ms);
  return date;
}

function localNoonOf(match: RegExpExecArray | null): Date | null {
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return validDay(year, month, day) ? localDate(year, month, day) : null;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

function readDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, h, min] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (!validDay(year, month, day) || h > 23 || min > 59 || s > 59) return null;
  if (m[8] === undefined) return localDate(year, month, day, h, min, s, ms);
  const offset = offsetMinutes(m[8]);
  if (Number.isNaN(offset)) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(h, min, s, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

/**
 * Reads a date text from a record: a day date (optionally at midnight UTC) is local noon of
 * that day; any other ISO-8601 date-time is the instant it names (local time when it has no
 * zone). Anything else, or an impossible day, gives null.
 */
export function readDateText(text: string | null | undefined): Date | null {
  if (!text) return null;
  return localNoonOf(DAY_WITH_MIDNIGHT.exec(text)) ?? readDateTime(text);
}

const DISPLAY_FORMAT = lazily(() => new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'short', year: 'numeric' }));

/** Day, abbreviated month and year as es-AR writes them; unreadable text comes back unchanged. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = readDateText(text);
  return date ? DISPLAY_FORMAT().format(date) : text;
}

const DATE_TIME_FORMAT = lazily(
  () =>
    new Intl.DateTimeFormat('es-AR', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

/** An instant as es-AR writes it, with the local time; a bare day shows as a day. */
export function formatDateTime(text: string | null | undefined): string {
  if (!text) return '';
  if (DAY_WITH_MIDNIGHT.test(text)) return formatDate(text);
  const date = readDateText(text);
  return date ? DATE_TIME_FORMAT().format(date) : text;
}

/** Age in months under a year, else in whole years; none without a birth or for one in the future. */
export function ageFrom(text: string | null | undefined, now: Date = new Date()): string | null {
  const birth = readDateText(text);
  if (!birth) return null;
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
  if (now.getDate() < birth.getDate()) months -= 1;
  if (months < 0) return null;
  if (months < 12) return months === 1 ? '1 mes' : `${months} meses`;
  const years = Math.floor(months / 12);
  return years === 1 ? '1 año' : `${years} años`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day `daysBack` days before today, as YYYY-MM-DD. */
export function isoDay(daysBack = 0, now: Date = new Date()): string {
  return dateAsDay(localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() - daysBack));
}

/**
 * What is wrong with a typed day: not strictly YYYY-MM-DD (`format`), not in the calendar
 * (`impossible`: 2023-02-30, month 13), beyond tomorrow (`future`: its noon more than 24 h away)
 * or, for a birth day, more than LIMITS.birthYears before today (`implausible`). Null when fine.
 */
export type DayProblem = 'format' | 'impossible' | 'future' | 'implausible';

export function dayProblem(
  text: string,
  { now = new Date(), birth = false }: { now?: Date; birth?: boolean } = {},
): DayProblem | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return 'format';
  const noon = localNoonOf(match);
  if (!noon) return 'impossible';
  if (noon.getTime() > now.getTime() + DAY_MS) return 'future';
  if (birth && noon.getTime() < earliestBirth(now).getTime()) return 'implausible';
  return null;
}

/** Local noon of today's date LIMITS.birthYears years ago (29 February falls on 1 March). */
function earliestBirth(now: Date): Date {
  return localDate(now.getFullYear() - LIMITS.birthYears, now.getMonth() + 1, now.getDate());
}

/** The earliest birth day accepted, as a day date (the pickers' lower bound). */
export function earliestBirthDay(now: Date = new Date()): string {
  return dateAsDay(earliestBirth(now));
}

/** Strictly YYYY-MM-DD, a real day, and not beyond tomorrow (its noon at most 24 h away). */
export function isValidDay(text: string, now: Date = new Date()): boolean {
  return dayProblem(text, { now }) === null;
}

/** A day as the browser's date input and the phone's picker take it: a local Date at noon. */
export function dayAsDate(text: string): Date | null {
  return localNoonOf(DAY_TEXT.exec(text));
}

/** The picker's chosen date as a day date. */
export function dateAsDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local noon of the day as an ISO-8601 UTC date-time with milliseconds. */
export function dayToApiDateTime(day: string): string {
  const noon = localNoonOf(DAY_WITH_MIDNIGHT.exec(day));
  if (!noon) throw new RangeError(`Not a day date: ${day}`);
  return noon.toISOString();
}

/** Today's local date at 12:00:00.000, the origin of every day count. */
export function noonToday(now: Date = new Date()): Date {
  return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
