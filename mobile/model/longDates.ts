// Days written out in words as es-AR says them ("12 de marzo", "12 de marzo de 2026"), for
// sentences such as reminders and calendar notes; `formatDate` stays the short form for lists.
import { lazily } from './lazily';

const DAY_MONTH = lazily(() => new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'long' }));
const DAY_MONTH_YEAR = lazily(() => new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'long', year: 'numeric' }));

/** The local calendar day of the instant; the year only when asked for. */
export function longDay(date: Date, withYear = false): string {
  return (withYear ? DAY_MONTH_YEAR : DAY_MONTH)().format(date);
}

/** "12 de marzo" in the year of `now`, "12 de marzo de 2025" in any other. */
export function longDayNear(date: Date, now: Date): string {
  return longDay(date, date.getFullYear() !== now.getFullYear());
}
