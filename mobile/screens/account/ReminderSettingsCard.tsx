/*
 * Shows and changes one account's vaccine reminder choice, keeping the phone's own notification
 * permission in view. The stored settings are the source of truth: the switch, the chips and the
 * explanation are drawn from them, and changes go through keep. Turning on passes through the
 * permission request first, while turning off or picking other days saves directly. A separate
 * effect compares an active choice with the current permission and raises a warning if they
 * disagree. Where reminders are unavailable, the card offers only the way to the vaccines
 * calendar.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { REMINDER_DAY_CHOICES, REMINDER_HOUR, type ReminderDays } from '../../model/reminders';
import { showAlert } from '../../platform/dialogs';
import { openAppSettings } from '../../platform/links';
import { askNotificationPermission, notificationPermission, REMINDERS_AVAILABLE } from '../../platform/notifications';
import { useReminderSettings } from '../../platform/reminderSettings';
import { Button, Card, Chips, colors, ErrorText, IconBubble, spacing } from '../../ui';

export type ReminderSettingsCardProps = {
  accountId: string;
  /** The vaccines calendar, where "Agregar al calendario" is. */
  onOpenVaccines(): void;
};

const DAY_OPTIONS = REMINDER_DAY_CHOICES.map((days) => ({ value: days, label: days === 1 ? '1 día' : `${days} días` }));
const SAVE_FAILED = 'No se pudo guardar el ajuste. Probá de nuevo.';

/**
 * One day has its own wording: 1 gives "el día anterior", while 7 gives "7 días antes". The hour
 * comes from REMINDER_HOUR, but "de la mañana" is fixed text, so it only reads right for a morning
 * hour.
 */
export function reminderExplanation(daysBefore: ReminderDays): string {
  const ahead = daysBefore === 1 ? 'el día anterior' : `${daysBefore} días antes`;
  return `Te avisamos ${ahead} y el mismo día, a las ${REMINDER_HOUR} de la mañana. Si una vacuna está vencida, te lo recordamos al día siguiente.`;
}

/** "Recordatorios de vacunas": on the phone, on/off and how many days ahead; on the web, where to go instead. */
export function ReminderSettingsCard({ accountId, onOpenVaccines }: ReminderSettingsCardProps) {
  // The hook is called even where reminders are unavailable, because React needs the same hooks on
  // every render; there it gets null in place of an account.
  const { settings, save } = useReminderSettings(REMINDERS_AVAILABLE ? accountId : null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [blocked, setBlocked] = useState(false);
  // Settings that have not loaded yet count as off, so neither the chips nor the warning appear
  // before there is a choice to show.
  const on = settings?.on === true;

  // Turned off in the phone's settings since: say so where the switch is.
  useEffect(() => {
    // With reminders off there is nothing to warn about, so an earlier warning is cleared and the
    // permission is not read.
    if (!REMINDERS_AVAILABLE || !on) return setBlocked(false);
    // The cleanup flips this flag, so an answer that arrives after unmounting or after the switch
    // changed is dropped instead of setting outdated state.
    let alive = true;
    // A failed read is swallowed and leaves blocked as it was, since it proves nothing about the
    // permission.
    void notificationPermission()
      .then((permission) => alive && setBlocked(!permission.granted))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [on]);

  // This return has to stay below the hooks above; moving it up would make their number depend on
  // the platform constant.
  if (!REMINDERS_AVAILABLE) {
    return (
      <Card style={styles.card}>
        <Title />
        <Text style={styles.text}>
          En el navegador no podemos avisarte: los recordatorios llegan a la app del teléfono. Para tenerlos igual, usá «Agregar
          al calendario» en Vacunas y las fechas quedan en tu calendario, con su aviso.
        </Text>
        <Button title="Ir a Vacunas" icon="calendar-outline" variant="secondary" onPress={onOpenVaccines} />
      </Card>
    );
  }

  // Turns a failed save into a message and never rejects, which is why the chips can call it with
  // void.
  const keep = async (next: { on: boolean; daysBefore: ReminderDays }) => {
    try {
      await save(next);
    } catch {
      setMessage(SAVE_FAILED);
    }
  };

  const toggle = async (wanted: boolean) => {
    // Without loaded settings there is no daysBefore to carry over, and busy stops a second toggle
    // while a permission request or save is still running.
    if (busy || !settings) return;
    setMessage(null);
    setBusy(true);
    try {
      // The await matters here: returning the bare promise would run the finally block, and enable
      // the switch again, before the save had ended.
      if (!wanted) return await keep({ ...settings, on: false });
      // A request that throws is treated as a refusal, so the user gets the dialog below. Nothing
      // is saved on that path, and the switch stays off because its value comes from the settings.
      const permission = await askNotificationPermission().catch(() => ({ granted: false, canAskAgain: false }));
      if (permission.granted) return await keep({ ...settings, on: true });
      showAlert(
        'Sin permiso para avisarte',
        'Para recibir los recordatorios, permití las notificaciones de Morvidal en los ajustes del teléfono.',
        [
          { text: 'Ahora no', style: 'cancel' },
          { text: 'Abrir ajustes', onPress: () => void openAppSettings() },
        ],
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Title />
        <Switch
          accessibilityLabel="Recordatorios de vacunas"
          value={on}
          disabled={busy || !settings}
          onValueChange={(value) => void toggle(value)}
          trackColor={{ true: colors.primary, false: colors.line }}
          thumbColor={colors.white}
        />
      </View>
      {on && settings ? (
        <>
          <Chips
            label="¿Cuántos días antes?"
            options={DAY_OPTIONS}
            value={settings.daysBefore}
            onChange={(daysBefore) => void keep({ ...settings, daysBefore })}
          />
          <Text style={styles.text}>{reminderExplanation(settings.daysBefore)}</Text>
        </>
      ) : (
        <Text style={styles.text}>
          Activalos y el teléfono te avisa antes de cada vacuna de tus mascotas, aunque no abras la app.
        </Text>
      )}
      {on && blocked ? (
        <View style={styles.blocked}>
          <Text style={styles.warning}>
            Las notificaciones de Morvidal están desactivadas en el teléfono: así no vas a ver los avisos.
          </Text>
          <Button title="Abrir ajustes" icon="settings-outline" variant="secondary" onPress={() => void openAppSettings()} />
        </View>
      ) : null}
      <ErrorText message={message} />
    </Card>
  );
}

/**
 * Shared by the phone and browser versions of the card, so both carry the same heading.
 */
function Title() {
  return (
    <View style={styles.title}>
      <IconBubble icon="notifications-outline" tone="amber" size={40} />
      <Text style={styles.titleText} accessibilityRole="header">
        Recordatorios de vacunas
      </Text>
    </View>
  );
}

/**
 * flexShrink on the title and its text lets a long heading give way to the switch in the same row
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexShrink: 1 },
  titleText: { color: colors.ink, fontSize: 16, fontWeight: '800', flexShrink: 1 },
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  blocked: { gap: spacing.sm },
  warning: { color: colors.danger, fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
