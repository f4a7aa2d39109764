// The owner's choice about vaccine reminders, kept on this phone for each account (the
// secure store is the one key-value store the app has). Screens that show the choice and the
// shell that schedules from it read the same value: a change is announced to both.
import { useCallback, useEffect, useState } from 'react';
import { DEFAULT_REMINDER_DAYS, reminderDaysOrDefault, type ReminderDays } from '../model/reminders';
import { secureDelete, secureGet, secureSet } from './secureStore';

export type ReminderSettings = { on: boolean; daysBefore: ReminderDays };

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { on: false, daysBefore: DEFAULT_REMINDER_DAYS };

const keyOf = (accountId: string) => `mv.mobile.reminders.${accountId}`;

type Listener = (accountId: string, settings: ReminderSettings) => void;
const listeners = new Set<Listener>();

/** What was stored; anything unreadable is the default (off, 7 days). */
export function readSettingsText(text: string | null): ReminderSettings {
  if (!text) return DEFAULT_REMINDER_SETTINGS;
  try {
    const value = JSON.parse(text) as { on?: unknown; daysBefore?: unknown };
    return { on: value?.on === true, daysBefore: reminderDaysOrDefault(value?.daysBefore) };
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

export async function loadReminderSettings(accountId: string): Promise<ReminderSettings> {
  try {
    return readSettingsText(await secureGet(keyOf(accountId)));
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

export async function saveReminderSettings(accountId: string, settings: ReminderSettings): Promise<void> {
  await secureSet(keyOf(accountId), JSON.stringify(settings));
  for (const listener of [...listeners]) listener(accountId, settings);
}

/** An account that is gone leaves no setting behind. */
export async function forgetReminderSettings(accountId: string): Promise<void> {
  await secureDelete(keyOf(accountId)).catch(() => undefined);
}

/** The account's setting (null while it is read) and a way to change it. No account, no setting. */
export function useReminderSettings(accountId: string | null | undefined) {
  const [settings, setSettings] = useState<ReminderSettings | null>(null);

  useEffect(() => {
    setSettings(null);
    if (!accountId) return;
    let alive = true;
    // A change saved while the stored value is read is newer than what the read returns.
    let changedMeanwhile = false;
    void loadReminderSettings(accountId).then((loaded) => {
      if (alive && !changedMeanwhile) setSettings(loaded);
    });
    const listener: Listener = (changed, next) => {
      if (changed !== accountId) return;
      changedMeanwhile = true;
      setSettings(next);
    };
    listeners.add(listener);
    return () => {
      alive = false;
      listeners.delete(listener);
    };
  }, [accountId]);

  const save = useCallback(
    (next: ReminderSettings) => (accountId ? saveReminderSettings(accountId, next) : Promise.resolve()),
    [accountId],
  );

  return { settings, save };
}
