// Days as the booklet and its verification page print them: a record's calendar day as the
// owner entered it, and instants (the booklet's date) in Argentina, whatever the server's zone.
import type { DayOf } from '../../../mobile/model/weight.js';
import { birthDay } from '../triage/profile.js';

const ZONE = 'America/Argentina/Buenos_Aires';
const LONG = new Intl.DateTimeFormat('es-AR', { timeZone: 'UTC', day: 'numeric', month: 'long', year: 'numeric' });
const SHORT = new Intl.DateTimeFormat('es-AR', { timeZone: 'UTC', day: 'numeric', month: 'short', year: 'numeric' });
const INSTANT_LONG = new Intl.DateTimeFormat('es-AR', { timeZone: ZONE, day: 'numeric', month: 'long', year: 'numeric' });
const CHART = new Intl.DateTimeFormat('es-AR', { timeZone: 'UTC', day: 'numeric', month: 'short' });
const CHART_YEAR = new Intl.DateTimeFormat('es-AR', { timeZone: 'UTC', month: 'short', year: 'numeric' });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A record's date text as YYYY-MM-DD (a day date is that day; an instant, its day in Argentina). */
export const argentineDayOf: DayOf = (text) => {
  const day = birthDay(text);
  return day ? `${pad(day.y, 4)}-${pad(day.m)}-${pad(day.d)}` : null;
};

function utcNoon(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, 12));
}

/** "12 de marzo de 2026"; a text that is no date comes back as it is. */
export function longRecordDay(text: string): string {
  const day = argentineDayOf(text);
  return day ? LONG.format(utcNoon(day)) : text;
}

/** "12 mar 2026", for tables. */
export function shortRecordDay(text: string): string {
  const day = argentineDayOf(text);
  return day ? SHORT.format(utcNoon(day)) : text;
}

/** "12 de marzo de 2026" for an instant, on Argentina's calendar. */
export function longInstantDay(instant: Date): string {
  return INSTANT_LONG.format(instant);
}

/** A chart's axis label of a YYYY-MM-DD day: "12 mar", or "mar 2026" where the year matters. */
export function chartDay(day: string, withYear = false): string {
  return (withYear ? CHART_YEAR : CHART).format(utcNoon(day));
}
