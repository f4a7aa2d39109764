// Local notifications for the vaccine agenda: the phone reminds the owner of every dose the
// vaccines calendar shows, without the app being opened. The schedule is rebuilt from the
// agenda whenever it changes; `reminderChanges` tells the platform layer what to cancel and
// what to add, so unchanged notifications are left alone.

import { isoDay } from './dates';
import { longDayNear } from './longDates';
import { keywordForm, type DueVaccine } from './vaccines';

/** How many days ahead of a dose the owner wants the first reminder. */
export type ReminderDays = 1 | 3 | 7;
export const REMINDER_DAY_CHOICES: readonly ReminderDays[] = [1, 3, 7];
export const DEFAULT_REMINDER_DAYS: ReminderDays = 7;

/** Local hour of every reminder: late enough not to wake anyone, early enough to call the clinic. */
export const REMINDER_HOUR = 10;

/**
 * The most notifications kept scheduled at once. iOS keeps only the 64 soonest an app schedules,
 * so the schedule itself stops there (the later ones enter as the early ones pass).
 */
export const REMINDER_LIMIT = 64;

/** `before`: N days ahead; `day`: on the due day; `overdue`: once, for a dose already late. */
export type ReminderKind = 'before' | 'day' | 'overdue';

export type Reminder = {
  /** Stable for one (pet, vaccine, dose, kind): the platform's notification identifier. */
  id: string;
  at: Date;
  title: string;
  body: string;
  kind: ReminderKind;
  petId: string;
  vaccineId: string;
};

/** What the platform layer knows of a notification it scheduled earlier. */
export type ScheduledReminder = Pick<Reminder, 'id' | 'at' | 'title' | 'body'>;

export type ReminderOptions = {
  daysBefore?: ReminderDays;
  now?: Date;
};

/** A stored setting read back: anything but 1, 3 or 7 gives the default. */
export function reminderDaysOrDefault(value: unknown): ReminderDays {
  return REMINDER_DAY_CHOICES.find((choice) => choice === value) ?? DEFAULT_REMINDER_DAYS;
}

const ASK_FOR_APPOINTMENT = 'Pedí turno con tu veterinaria.';
const NO_RECORD_LABEL = 'Sin registro';

function atLocalHour(day: Date, dayOffset: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, REMINDER_HOUR);
}

/** The dose a reminder is about: its label and the dose it follows, so a recorded dose changes it. */
function doseKey(entry: DueVaccine): string {
  const label = keywordForm(entry.doseLabel)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return entry.lastApplied ? `${label}-${isoDay(0, entry.lastApplied)}` : label;
}

export function reminderId(entry: DueVaccine, kind: ReminderKind): string {
  return `vacuna:${entry.pet.id}:${entry.vaccine.id}:${doseKey(entry)}:${kind}`;
}

/** The title a reminder of this kind carries; the calendar file's alarms say the same. */
export function reminderTitle(entry: DueVaccine, kind: ReminderKind, daysBefore: ReminderDays): string {
  const pet = entry.pet.nombre;
  switch (kind) {
    case 'before':
      return daysBefore === 1 ? `Vacuna de ${pet} mañana` : `Vacuna de ${pet} en ${daysBefore} días`;
    case 'day':
      return `Vacuna de ${pet} hoy`;
    case 'overdue':
      return entry.doseLabel === NO_RECORD_LABEL ? `Vacuna de ${pet} sin registrar` : `Vacuna de ${pet} vencida`;
  }
}

function reminderBody(entry: DueVaccine, kind: ReminderKind, now: Date): string {
  const vaccine = entry.vaccine.name;
  const day = longDayNear(entry.dueDate, now);
  switch (kind) {
    case 'before':
      return `${vaccine}: el ${day}. ${ASK_FOR_APPOINTMENT}`;
    case 'day':
      return `${vaccine}: hoy, ${day}. ${ASK_FOR_APPOINTMENT}`;
    case 'overdue':
      return entry.doseLabel === NO_RECORD_LABEL
        ? `${vaccine}: no hay ninguna dosis registrada. Si ya se la aplicaron, cargala en la historia; si no, ${ASK_FOR_APPOINTMENT.toLowerCase()}`
        : `${vaccine}: venció el ${day}. ${ASK_FOR_APPOINTMENT}`;
  }
}

/**
 * The notifications for an agenda (every `dueVaccines` entry, all statuses, as the vaccines
 * calendar shows them), soonest first:
 * - a dose still ahead (`soon`, `scheduled`): `daysBefore` days ahead and on the day, at 10:00
 *   local; a time already past is left out (a dose due in 2 days gets only the one on the day);
 * - a dose already late (`overdue`, "Sin registro" included): one reminder the next day at
 *   10:00, since its due day is behind; each rebuild moves it to the next day again.
 * Nothing is ever scheduled at or before `now`.
 */
export function reminderSchedule(agenda: readonly DueVaccine[], options: ReminderOptions = {}): Reminder[] {
  const daysBefore = options.daysBefore ?? DEFAULT_REMINDER_DAYS;
  const now = options.now ?? new Date();
  const reminders: Reminder[] = [];
  const add = (entry: DueVaccine, kind: ReminderKind, at: Date) => {
    if (at.getTime() <= now.getTime()) return;
    reminders.push({
      id: reminderId(entry, kind),
      at,
      title: reminderTitle(entry, kind, daysBefore),
      body: reminderBody(entry, kind, now),
      kind,
      petId: entry.pet.id,
      vaccineId: entry.vaccine.id,
    });
  };

  for (const entry of agenda) {
    if (entry.status === 'overdue') {
      add(entry, 'overdue', atLocalHour(now, 1));
    } else {
      add(entry, 'before', atLocalHour(entry.dueDate, -daysBefore));
      add(entry, 'day', atLocalHour(entry.dueDate, 0));
    }
  }
  reminders.sort((a, b) => a.at.getTime() - b.at.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return reminders.slice(0, REMINDER_LIMIT);
}

export type ReminderChanges = {
  /** Identifiers to cancel first: gone from the schedule, or changed in time or text. */
  cancel: string[];
  /** Reminders to schedule after the cancellations, in schedule order. */
  add: Reminder[];
};

function sameReminder(a: ScheduledReminder, b: ScheduledReminder): boolean {
  return a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body;
}

/** From what is scheduled to what should be: an empty `next` cancels everything (signing out). */
export function reminderChanges(previous: readonly ScheduledReminder[], next: readonly Reminder[]): ReminderChanges {
  const wanted = new Map(next.map((r) => [r.id, r]));
  const kept = new Set<string>();
  const cancel = new Set<string>();
  for (const old of previous) {
    const fresh = wanted.get(old.id);
    if (fresh && !kept.has(old.id) && sameReminder(old, fresh)) kept.add(old.id);
    else cancel.add(old.id);
  }
  // A duplicate of a kept one is cancelled, which takes the kept one with it: add it again.
  for (const id of cancel) kept.delete(id);
  return { cancel: [...cancel], add: next.filter((r) => !kept.has(r.id)) };
}
