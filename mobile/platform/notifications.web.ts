// Browsers cannot show a notification at a set time with the page closed: the web app offers the
// calendar file instead, and this module does nothing.
import type { Reminder, ScheduledReminder } from '../model/reminders';

export const REMINDERS_AVAILABLE = false;

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

export async function notificationPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: false };
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: false };
}

export async function scheduledReminders(): Promise<ScheduledReminder[]> {
  return [];
}

export async function cancelReminders(_ids: readonly string[]): Promise<void> {}

export async function scheduleReminders(_reminders: readonly Reminder[]): Promise<void> {}
