// Keeps the phone's scheduled reminders equal to what the vaccine agenda asks for. Changes run one
// after the other, each from what is scheduled at its start, so a reload that lands while the
// previous change is being written never leaves a reminder twice or a stale one behind.
import { reminderChanges, reminderSchedule, type ReminderDays } from '../model/reminders';
import type { DueVaccine } from '../model/vaccines';
import { cancelReminders, REMINDERS_AVAILABLE, scheduledReminders, scheduleReminders } from './notifications';

let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work, work);
  // A failed change (the system refused a schedule) leaves the next one to try again.
  queue = next.catch(() => undefined);
  return next;
}

/** Reschedules for the agenda: only what changed is cancelled or added. */
export function syncVaccineReminders(agenda: readonly DueVaccine[], daysBefore: ReminderDays, now?: Date): Promise<void> {
  if (!REMINDERS_AVAILABLE) return Promise.resolve();
  return enqueue(async () => {
    const changes = reminderChanges(await scheduledReminders(), reminderSchedule(agenda, { daysBefore, now }));
    await cancelReminders(changes.cancel);
    await scheduleReminders(changes.add);
  });
}

/** Cancels every vaccine reminder: reminders turned off, or the owner signed out. */
export function clearVaccineReminders(): Promise<void> {
  if (!REMINDERS_AVAILABLE) return Promise.resolve();
  return enqueue(async () => {
    const scheduled = await scheduledReminders();
    await cancelReminders(scheduled.map((reminder) => reminder.id));
  });
}
