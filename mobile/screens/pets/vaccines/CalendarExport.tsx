/*
 * Lets the owner pick how many days before each dose the alarm sounds, then hands the agenda over
 * as a calendar file. The chosen days start at the default, move to the account's stored setting
 * once that is read, and stay with the owner's pick from the first tap. Pressing the button builds
 * the text from the current agenda and days, shares or downloads it, and then reports back through
 * onExported.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import { CALENDAR_FILE_NAME, CALENDAR_MIME_TYPE, calendarFile } from '../../../model/calendarFile';
import { DEFAULT_REMINDER_DAYS, REMINDER_DAY_CHOICES, type ReminderDays } from '../../../model/reminders';
import type { DueVaccine } from '../../../model/vaccines';
import { SAVES_AS_DOWNLOAD, shareTextFile } from '../../../platform/fileExport';
import { useReminderSettings } from '../../../platform/reminderSettings';
import { Button, Chips, ErrorText, formStyles } from '../../../ui';

export type CalendarExportProps = {
  agenda: readonly DueVaccine[];
  /** Whose reminder setting gives the days to start with. */
  accountId?: string;
  onExported(): void;
};

/**
 * Built once at module load, since the choices are fixed; only 1 takes the singular "día".
 */
export const DAY_OPTIONS = REMINDER_DAY_CHOICES.map((days) => ({
  value: days,
  label: days === 1 ? '1 día antes' : `${days} días antes`,
}));

/**
 * One dose reads "la vacuna", while 3 read "las 3 vacunas".
 */
export function calendarLead(count: number): string {
  const doses = count === 1 ? 'la vacuna de este calendario' : `las ${count} vacunas de este calendario`;
  return `Un archivo con ${doses}, cada una en su día (las vencidas, hoy), con un aviso a las 10 de la mañana los días que elijas antes. Abrilo con la app de calendario que uses; si más adelante lo volvés a agregar, las fechas se actualizan sin repetirse.`;
}

/** The vaccine agenda as a calendar file, with its alarm the chosen days before each dose. */
export function CalendarExport({ agenda, accountId, onExported }: CalendarExportProps) {
  const [days, setDays] = useState<ReminderDays>(DEFAULT_REMINDER_DAYS);
  // The phone's reminder days, once read, unless the owner already chose here.
  const stored = useReminderSettings(accountId).settings?.daysBefore;
  // A ref and not state, because it only guards the effect below and changing it needs no render.
  const chosen = useRef(false);
  // The setting may arrive after the owner has tapped a chip; without the guard it would overwrite
  // that choice.
  useEffect(() => {
    if (stored && !chosen.current) setDays(stored);
  }, [stored]);
  const choose = (value: ReminderDays) => {
    chosen.current = true;
    setDays(value);
  };
  const { busy, message, submit } = useSubmit(
    () => async () => {
      await shareTextFile({
        name: CALENDAR_FILE_NAME,
        mimeType: CALENDAR_MIME_TYPE,
        text: calendarFile(agenda, { daysBefore: days }),
        dialogTitle: 'Agregar las vacunas al calendario',
        uti: 'public.calendar-event',
      });
      // Reached only when sharing resolves, so a rejected share never counts as exported.
      onExported();
    },
    { fallback: 'No se pudo preparar el archivo del calendario. Probá de nuevo.' },
  );

  return (
    <View style={formStyles.stack}>
      <Text style={formStyles.lead}>{calendarLead(agenda.length)}</Text>
      <Chips label="Aviso" options={DAY_OPTIONS} value={days} onChange={choose} />
      <ErrorText message={message} />
      <Button
        title={SAVES_AS_DOWNLOAD ? 'Descargar archivo' : 'Compartir archivo'}
        icon={SAVES_AS_DOWNLOAD ? 'download-outline' : 'share-outline'}
        onPress={submit}
        loading={busy}
      />
    </View>
  );
}
