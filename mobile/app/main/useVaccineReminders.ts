import { useEffect } from 'react';
import type { PetsValue } from '../../api/PetsProvider';
import type { Actor } from '../../model/records';
import { REMINDERS_AVAILABLE } from '../../platform/notifications';
import { useReminderSettings } from '../../platform/reminderSettings';
import { clearVaccineReminders, syncVaccineReminders } from '../../platform/vaccineReminders';

/**
 * Keeps the phone's vaccine reminders in step with the owner's agenda and setting: rescheduled
 * whenever the agenda changes (a dose recorded, a pet added or removed), cancelled when turned
 * off. An agenda from a failed load is not followed, so being offline never clears reminders.
 */
export function useVaccineReminders(actor: Actor | null, store: Pick<PetsValue, 'vaccines' | 'agendaComplete'>) {
  const owner = actor?.role === 'dueno';
  const { settings } = useReminderSettings(owner && REMINDERS_AVAILABLE ? actor.id : null);
  const { vaccines, agendaComplete } = store;

  useEffect(() => {
    if (!settings) return;
    if (!settings.on) void clearVaccineReminders().catch(() => undefined);
    else if (agendaComplete) void syncVaccineReminders(vaccines, settings.daysBefore).catch(() => undefined);
  }, [settings, vaccines, agendaComplete]);
}
