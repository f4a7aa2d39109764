// The phone's local notifications, for the vaccine reminders. Nothing here reaches a server: the
// phone shows them at their time, also with the app closed. Every notification the app schedules
// carries its reminder id as identifier and its time in `data`, so the schedule can be read back.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Reminder, ScheduledReminder } from '../model/reminders';

/** The browser has no scheduled notifications; the phone does. */
export const REMINDERS_AVAILABLE = true;

export type NotificationPermission = {
  granted: boolean;
  /** False once the owner said no and only the system settings can change it. */
  canAskAgain: boolean;
};

const CHANNEL_ID = 'vacunas';
const ID_PREFIX = 'vacuna:';

let prepared: Promise<void> | null = null;

/**
 * Once per run: show a reminder that arrives while the app is open, and (Android 8 and later)
 * the channel reminders go through. Android 13 asks for the permission only once a channel exists.
 * The channel does not vibrate: the app holds no vibration permission.
 */
function prepare(): Promise<void> {
  if (!prepared) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    prepared = (
      Platform.OS === 'android'
        ? Notifications.setNotificationChannelAsync(CHANNEL_ID, {
            name: 'Recordatorios de vacunas',
            description: 'Avisos de las vacunas que se acercan o están vencidas.',
            importance: Notifications.AndroidImportance.DEFAULT,
            enableVibrate: false,
          }).then(() => undefined)
        : Promise.resolve()
    ).catch((failure: unknown) => {
      prepared = null;
      throw failure;
    });
  }
  return prepared;
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const provisional = answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  return { granted: answer.granted || provisional, canAskAgain: answer.canAskAgain };
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Shows the system's question when it still may; otherwise answers what the owner chose before. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  await prepare();
  const current = permissionOf(await Notifications.getPermissionsAsync());
  if (current.granted || !current.canAskAgain) return current;
  return permissionOf(
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
  );
}

/** The vaccine reminders scheduled now, as the schedule wrote them. */
export async function scheduledReminders(): Promise<ScheduledReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  const found: ScheduledReminder[] = [];
  for (const request of requests) {
    if (!request.identifier.startsWith(ID_PREFIX)) continue;
    const at = new Date(String(request.content.data?.at ?? ''));
    // One whose time cannot be read is cancelled and written again by the next change.
    found.push({
      id: request.identifier,
      at,
      title: request.content.title ?? '',
      body: request.content.body ?? '',
    });
  }
  return found;
}

export async function cancelReminders(ids: readonly string[]): Promise<void> {
  for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
}

export async function scheduleReminders(reminders: readonly Reminder[]): Promise<void> {
  if (reminders.length === 0) return;
  await prepare();
  for (const reminder of reminders) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { at: reminder.at.toISOString(), petId: reminder.petId },
        sound: 'default',
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL_ID },
    });
  }
}
