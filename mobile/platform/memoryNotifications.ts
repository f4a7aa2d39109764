// In-memory stand-in for expo-notifications, for jest only (jest.setup.ts installs it): this
// machine cannot deliver a notification, but the schedule the app keeps can be read back.
// Seed the permission with `setPermissionAnswer`; `scheduled` holds what is scheduled.

type Request = {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: unknown;
};

export const scheduled = new Map<string, Request>();
export const calls: string[] = [];

let permission = { granted: false, canAskAgain: true };
let answerWhenAsked = { granted: true, canAskAgain: true };

export function resetNotifications(): void {
  scheduled.clear();
  calls.length = 0;
  permission = { granted: false, canAskAgain: true };
  answerWhenAsked = { granted: true, canAskAgain: true };
}

/** What the phone says now, and what the owner answers when the system asks. */
export function setPermissionAnswer(now: { granted: boolean; canAskAgain: boolean }, whenAsked = now): void {
  permission = now;
  answerWhenAsked = whenAsked;
}

export enum AndroidImportance {
  DEFAULT = 5,
}
export enum IosAuthorizationStatus {
  NOT_DETERMINED = 0,
  DENIED = 1,
  AUTHORIZED = 2,
  PROVISIONAL = 3,
}
export enum SchedulableTriggerInputTypes {
  DATE = 'date',
}

const status = () => ({ ...permission, status: permission.granted ? 'granted' : 'undetermined', expires: 'never' });

export function setNotificationHandler(): void {}
export async function setNotificationChannelAsync(id: string) {
  calls.push(`channel ${id}`);
  return { id };
}
export async function getPermissionsAsync() {
  return status();
}
export async function requestPermissionsAsync() {
  calls.push('ask');
  permission = answerWhenAsked;
  return status();
}
export async function scheduleNotificationAsync(request: Request): Promise<string> {
  calls.push(`schedule ${request.identifier}`);
  scheduled.set(request.identifier, request);
  return request.identifier;
}
export async function getAllScheduledNotificationsAsync(): Promise<Request[]> {
  return [...scheduled.values()];
}
export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  calls.push(`cancel ${identifier}`);
  scheduled.delete(identifier);
}
