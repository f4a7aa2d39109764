// The vaccine agenda as an iCalendar file (RFC 5545), so the reminders reach whatever calendar
// the owner uses, on the web too. Written by hand: the few properties below need no more, and
// the usual package brings a schema validator into the web bundle for them.

import { isoDay } from './dates';
import { longDay } from './longDates';
import { DEFAULT_REMINDER_DAYS, REMINDER_HOUR, reminderTitle, type ReminderDays } from './reminders';
import type { DueVaccine } from './vaccines';

export const CALENDAR_FILE_NAME = 'vacunas-morvidal.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar; charset=utf-8';

const PRODUCT_ID = '-//Morvidal//Agenda de vacunas//ES';
const UID_DOMAIN = 'vacunas.morvidal';
const NO_RECORD_LABEL = 'Sin registro';
const ASK_FOR_APPOINTMENT = 'Pedí turno con tu veterinaria.';
const ESTIMATE_NOTE = 'Fecha estimada según el esquema habitual en Argentina; tu veterinaria puede indicar otro.';
const MAX_LINE_OCTETS = 75;

export type CalendarOptions = {
  /** Days ahead of each dose for the alarm, as for the phone's reminders. */
  daysBefore?: ReminderDays;
  now?: Date;
};

/** TEXT value escaping: backslash, semicolon, comma and line breaks; other control characters go. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/[\\;,]/g, (c) => `\\${c}`)
      .replace(/\r\n|\r|\n/g, '\\n')
      // Control characters are what this line removes.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Lines longer than 75 octets continue on lines that start with a space, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    // A continuation line's leading space counts towards its 75.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function dateValue(day: Date): string {
  return isoDay(0, day).replace(/-/g, '');
}

function utcStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The alarm of an all-day event, relative to its start at local midnight: 10:00, N days before. */
function beforeTrigger(daysBefore: number): string {
  const hours = 24 - REMINDER_HOUR;
  return daysBefore > 1 ? `-P${daysBefore - 1}DT${hours}H` : `-PT${hours}H`;
}

function description(entry: DueVaccine): string {
  if (entry.doseLabel === NO_RECORD_LABEL) {
    return `No hay ninguna dosis registrada. Si ya se la aplicaron, cargala en la historia de ${entry.pet.nombre} en Morvidal; si no, ${ASK_FOR_APPOINTMENT.toLowerCase()}`;
  }
  const due = longDay(entry.dueDate, true);
  const lines = [entry.status === 'overdue' ? `${entry.doseLabel}: venció el ${due}.` : `${entry.doseLabel}: ${due}.`];
  if (entry.lastApplied) lines.push(`Última dosis: ${longDay(entry.lastApplied, true)}.`);
  lines.push(ASK_FOR_APPOINTMENT, ESTIMATE_NOTE);
  return lines.join('\n');
}

function eventLines(entry: DueVaccine, daysBefore: ReminderDays, now: Date): string[] {
  const overdue = entry.status === 'overdue';
  // An overdue dose is put on the day of the export: its own day is behind.
  const day = overdue ? now : entry.dueDate;
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12);
  const alarmKind = overdue ? 'overdue' : 'before';
  return [
    'BEGIN:VEVENT',
    // One per pet and vaccine: importing a newer file moves the event instead of adding one.
    `UID:${escapeText(`${entry.pet.id}.${entry.vaccine.id}`)}@${UID_DOMAIN}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(day)}`,
    `DTEND;VALUE=DATE:${dateValue(next)}`,
    `SUMMARY:${escapeText(`Vacuna de ${entry.pet.nombre}: ${entry.vaccine.name}`)}`,
    `DESCRIPTION:${escapeText(description(entry))}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(reminderTitle(entry, alarmKind, daysBefore))}`,
    `TRIGGER:${overdue ? `PT${REMINDER_HOUR}H` : beforeTrigger(daysBefore)}`,
    'END:VALARM',
    'END:VEVENT',
  ];
}

/**
 * One all-day event per agenda entry (every status the vaccines calendar shows), on its due
 * day or, when overdue, on the day of the export; the alarm rings at 10:00 the chosen days
 * before (an overdue one at 10:00 that day). CRLF line ends, folded at 75 octets; the text is
 * meant to be written as UTF-8.
 */
export function calendarFile(agenda: readonly DueVaccine[], options: CalendarOptions = {}): string {
  const daysBefore = options.daysBefore ?? DEFAULT_REMINDER_DAYS;
  const now = options.now ?? new Date();
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...agenda.flatMap((entry) => eventLines(entry, daysBefore, now)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
