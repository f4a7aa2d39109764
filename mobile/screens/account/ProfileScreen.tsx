/*
 * Shows the signed-in account and lets its user act on it, with the sections chosen by role. The
 * actor and account actions come from `useAuth`, the count from `usePets`, and a clinic's members
 * from `useTeam`, whose state also drives pull-to-refresh. Rows either act at once or set `sheet`,
 * which opens one of three form sheets. A form calls the action it was given; the name and
 * password forms then report back through `done`, which closes the sheet and confirms, while
 * deletion confirms inside `removeAccount`.
 */
import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../api/AuthProvider';
import { WEB_ORIGIN } from '../../api/config';
import { usePets } from '../../api/PetsProvider';
import { initials, isOwner } from '../../model/account';
import type { Tone } from '../../model/catalogs';
import { isClinicalRole, roleLabel } from '../../model/providers';
import { showAlert } from '../../platform/dialogs';
import { CURRENT_VERSION } from '../../platform/appVersion';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import { BrandLockup, Card, colors, Glyph, IconBubble, pressedOpacity, radius, Screen, Sheet, spacing } from '../../ui';
import { shareMessage, siteDomain } from './accountLinks';
import { DeleteAccountForm } from './forms/DeleteAccountForm';
import { NameForm } from './forms/NameForm';
import { PasswordForm } from './forms/PasswordForm';
import { ReminderSettingsCard } from './ReminderSettingsCard';
import { TeamSection } from './team/TeamSection';
import { useTeam } from './team/useTeam';

/**
 * One value instead of three flags, so two sheets can never be open together; `null` means none
 * is.
 */
type AccountSheet = 'name' | 'password' | 'delete' | null;

/**
 * The checks run in order and any role that is neither owner nor clinical, such as a walker, a pet
 * shop or an admin, falls through to `storefront`. The result also ends the badge's `testID`, so
 * renaming an icon breaks the tests that look for it.
 */
function roleIcon(role: string | undefined): string {
  if (isOwner(role)) return 'heart';
  if (isClinicalRole(role)) return 'medkit';
  return 'storefront';
}

/**
 * The whole props object is optional as well: the parameter defaults to `{}`, and without the
 * callback the reminders card gets one that does nothing.
 */
export type ProfileScreenProps = {
  /** Opens the vaccines calendar (where the web points for reminders). */
  onOpenVaccines?: () => void;
};

/** Who is signed in, the pet or patient count, the clinic's team, reminders, and the account's actions. */
export function ProfileScreen({ onOpenVaccines }: ProfileScreenProps = {}) {
  const { actor, signOut, rename, changePassword, deleteAccount } = useAuth();
  const { pets } = usePets();
  const role = actor?.role;
  // Wider than `clinic` below: both `veterinario` and `veterinaria` are clinical and see
  // "Pacientes", but only the `veterinaria` account manages a team.
  const clinical = isClinicalRole(role);
  const showsFigure = isOwner(role) || clinical;
  const clinic = role === 'veterinaria';
  // Called for every role, because hooks must run in the same order on each render. The flag tells
  // it whether there is a team to load; for other roles the list is not requested.
  const team = useTeam(clinic);
  const [sheet, setSheet] = useState<AccountSheet>(null);

  // Runs only from a form's `onSaved`, after the save went through. A refused save never gets
  // here, so the sheet stays open with the form's message.
  const done = (confirmation: string) => {
    setSheet(null);
    showAlert('Listo', confirmation);
  };

  // A rejected deletion, for instance on a wrong password, leaves before the alert and reaches the
  // form, which shows it inline. Catching it here would make the form take the failure for a
  // success.
  const removeAccount = async (password: string) => {
    await deleteAccount(password);
    showAlert('Cuenta eliminada', 'Tu cuenta se eliminó.');
  };

  // The count is a dash while `pets` is `null` but "0" for an empty list, since an empty array is
  // truthy. The team section and the reminders card never appear together: one needs the clinic
  // role, the other an owner.
  return (
    // Only a clinic's team reloads: nothing else on this screen comes from the backend.
    <Screen contentContainerStyle={styles.content} refreshable={clinic ? team : undefined}>
      <Card style={styles.account}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials(actor?.nombre)}</Text>
        </View>
        <Text style={styles.name}>{actor?.nombre}</Text>
        <Text style={styles.email}>{actor?.email}</Text>
        <View style={styles.badge} testID={`role-badge-${roleIcon(role)}`}>
          <Glyph name={roleIcon(role)} size={14} color={colors.primaryStrong} />
          <Text style={styles.badgeText}>{roleLabel(role)}</Text>
        </View>
        {showsFigure ? (
          <View style={styles.figure} testID="account-figure">
            <Text style={styles.figureValue}>{pets ? String(pets.length) : '–'}</Text>
            <Text style={styles.figureLabel}>{clinical ? 'Pacientes' : 'Mascotas'}</Text>
          </View>
        ) : null}
      </Card>

      {clinic ? (
        <TeamSection
          members={team.members}
          loadError={team.loadError}
          busyId={team.busyId}
          message={team.message}
          refreshing={team.refreshing}
          onRefresh={() => void team.refresh()}
          onApprove={(member) => void team.approve(member)}
          onRemove={(member) => void team.remove(member)}
        />
      ) : null}

      {isOwner(role) && actor ? (
        <ReminderSettingsCard accountId={actor.id} onOpenVaccines={onOpenVaccines ?? (() => undefined)} />
      ) : null}

      <Card style={styles.menu}>
        <Row icon="create-outline" tone="primary" label="Editar nombre" onPress={() => setSheet('name')} />
        <Row icon="key-outline" tone="teal" label="Cambiar contraseña" onPress={() => setSheet('password')} last />
      </Card>

      <Card style={styles.menu}>
        <Row
          icon="share-social-outline"
          tone="primary"
          label="Recomendar la app"
          onPress={() => void shareText(shareMessage(WEB_ORIGIN))}
        />
        <Row icon="globe-outline" tone="teal" label={`Ir a ${siteDomain(WEB_ORIGIN)}`} onPress={() => void openUrl(WEB_ORIGIN)} />
        <Row icon="log-out-outline" tone="pink" label="Cerrar sesión" onPress={() => void signOut()} last />
      </Card>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar cuenta"
        onPress={() => setSheet('delete')}
        hitSlop={8}
        style={({ pressed }) => [styles.deleteLink, pressed && { opacity: pressedOpacity }]}
      >
        <Glyph name="trash-outline" size={16} color={colors.danger} />
        <Text style={styles.deleteText}>Eliminar cuenta</Text>
      </Pressable>

      <View style={styles.footer}>
        <BrandLockup size={36} />
        <Text style={styles.version}>Versión {CURRENT_VERSION}</Text>
      </View>

      <Sheet visible={sheet === 'name'} title="Editar nombre" onClose={() => setSheet(null)}>
        <NameForm current={actor?.nombre ?? ''} onSave={rename} onSaved={() => done('Actualizamos tu nombre.')} />
      </Sheet>
      <Sheet visible={sheet === 'password'} title="Cambiar contraseña" onClose={() => setSheet(null)}>
        <PasswordForm
          onSave={changePassword}
          onSaved={() => done('Tu contraseña cambió. Las sesiones abiertas en otros dispositivos se cerraron.')}
        />
      </Sheet>
      <Sheet visible={sheet === 'delete'} title="Eliminar cuenta" subtitle={actor?.email} onClose={() => setSheet(null)}>
        <DeleteAccountForm role={role} onDelete={removeAccount} />
      </Sheet>
    </Screen>
  );
}

/**
 * `last` marks the bottom row of a card; leaving it out draws a divider under the row.
 */
type RowProps = { icon: string; tone: Tone; label: string; onPress(): void; last?: boolean };

/**
 * The label is both the visible text and the accessible name, which is how the tests find a row.
 * The sheets' titles and buttons can repeat it, so a query by name may match more than one element
 * while a sheet is open.
 */
function Row({ icon, tone, label, onPress, last }: RowProps): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rowLine, pressed && { opacity: pressedOpacity }]}
    >
      <IconBubble icon={icon} tone={tone} size={40} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Glyph name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The avatar is a circle only while `borderRadius` is half its side, 38 for 76, so the three
 * numbers change together. `paddingBottom` takes precedence over the general `padding`, leaving
 * extra room under the footer. In a row, `flex: 1` on the label pushes the chevron to the right
 * edge and makes long labels wrap instead of running over it.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  account: { alignItems: 'center', gap: spacing.xs },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  initials: { color: colors.white, fontSize: 28, fontWeight: '900' },
  name: { color: colors.ink, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  email: { color: colors.mutedText, fontSize: 14, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  badgeText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700' },
  figure: { alignItems: 'center', marginTop: spacing.md },
  figureValue: { color: colors.ink, fontSize: 26, fontWeight: '900' },
  figureLabel: { color: colors.mutedText, fontSize: 13, fontWeight: '600' },
  menu: { paddingVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowLabel: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '700' },
  deleteLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  deleteText: { color: colors.dangerText, fontSize: 14, fontWeight: '700' },
  footer: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  version: { color: colors.mutedText, fontSize: 13 },
});
