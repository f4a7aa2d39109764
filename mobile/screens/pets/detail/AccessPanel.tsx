/*
 * Shows which clinics can open a pet's history, lets the owner take that access back and lists
 * recent activity, followed by the verification codes. usePetAccess holds the lists, their errors
 * and the id of the grant being revoked, while this component only draws that state and asks for
 * confirmation. A revoke goes from the row's button to a dialog and from there to the hook. Grants
 * and activity have separate errors, so one section can fail while the other still shows its rows.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { accessActionLabel, accessLevelLabel, actorLine } from '../../../model/access';
import { formatDate, formatDateTime } from '../../../model/dates';
import type { AccessLogEntry, Pet, PetGrant } from '../../../model/records';
import { showAlert } from '../../../platform/dialogs';
import { Button, colors, ErrorText, formStyles, Glyph, PillButton, radius, spacing, heading } from '../../../ui';
import { usePetAccess } from './usePetAccess';
import { VerificationCodes } from './VerificationCodes';

export type AccessPanelProps = {
  pet: Pet;
  /** Opens the grant form instead of this list. */
  onAuthorize(): void;
};

/**
 * Keyed by an entry's accion. An action missing from this table is still listed, with the plain
 * ellipse that LogRow falls back to.
 */
const ACTION_ICONS: Record<string, string> = {
  historia: 'eye-outline',
  registro: 'create-outline',
  validacion: 'shield-checkmark-outline',
  archivo: 'document-text-outline',
};

/**
 * Builds the dialog's title and message as a pair, in the order showAlert takes them. The tests
 * compare both texts word for word, so a change here needs one there.
 */
export function revokeQuestion(grant: PetGrant, petName: string): [string, string] {
  const clinic = grant.veterinariaNombre;
  return [
    `¿Quitar el acceso de ${clinic}?`,
    `${clinic} y su equipo dejan de ver la historia de ${petName} y sus archivos desde ahora. Lo que ya registraron queda en la historia, y podés volver a autorizarla cuando quieras.`,
  ];
}

/** Content of the "Accesos" sheet: who can open the history, taking access back, and recent activity. */
export function AccessPanel({ pet, onAuthorize }: AccessPanelProps) {
  const access = usePetAccess(pet.id);
  // busyId names the grant being revoked. Its row shows as busy, and the buttons of all rows are
  // disabled until it is null again, so a second revoke can't be started from the list meanwhile.
  const idle = access.busyId === null;

  // Only opens the question; access.revoke runs if the destructive button is pressed. Cancelling
  // has no handler, so it leaves everything as it was.
  const confirmRevoke = (grant: PetGrant) => {
    const [title, message] = revokeQuestion(grant, pet.nombre);
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Quitar acceso', style: 'destructive', onPress: () => void access.revoke(grant) },
    ]);
  };

  // For both lists null means not loaded and an empty array means loaded with nothing in it, so
  // null has to be tested before length. A null list shows a spinner until its error is set; for
  // the grants the error then brings the retry button. Once grants exist they are drawn even if
  // grantsError is set. The error line at the top prefers access.message, so a load error is
  // hidden while that message is present.
  return (
    <View style={formStyles.stack}>
      <Text style={styles.heading} {...heading(2)}>
        Con acceso
      </Text>
      <ErrorText message={access.message ?? access.grantsError} />
      {access.grants === null ? (
        access.grantsError ? (
          <Button title="Reintentar" variant="secondary" icon="refresh" onPress={() => void access.reload()} />
        ) : (
          <ActivityIndicator color={colors.primary} />
        )
      ) : access.grants.length === 0 ? (
        <View style={styles.box}>
          <Text style={styles.muted}>Ninguna veterinaria tiene acceso a la historia de {pet.nombre}.</Text>
          <PillButton title="Autorizar veterinaria" look="primary" onPress={onAuthorize} />
        </View>
      ) : (
        <View style={styles.box}>
          {access.grants.map((grant, index) => (
            <View key={grant.id} style={[styles.row, index > 0 && styles.rowLine]} testID="grant-row">
              <View style={styles.grow}>
                <Text style={styles.name}>{grant.veterinariaNombre}</Text>
                <Text style={styles.meta}>
                  {accessLevelLabel(grant.nivelAcceso)} · desde el {formatDate(grant.desde)}
                </Text>
              </View>
              <PillButton
                title="Quitar acceso"
                label={`Quitar acceso de ${grant.veterinariaNombre}`}
                look="danger"
                busy={access.busyId === grant.id}
                disabled={!idle}
                onPress={() => confirmRevoke(grant)}
              />
            </View>
          ))}
        </View>
      )}

      <Text style={styles.heading} {...heading(2)}>
        Actividad reciente
      </Text>
      {access.entries === null ? (
        access.logError ? (
          <ErrorText message={access.logError} />
        ) : (
          <ActivityIndicator color={colors.primary} />
        )
      ) : access.entries.length === 0 ? (
        <Text style={styles.muted}>Todavía no hay actividad de veterinarias en esta historia.</Text>
      ) : (
        <View style={styles.box}>
          {access.entries.map((entry, index) => (
            <LogRow key={`${entry.cuando}-${index}`} entry={entry} first={index === 0} />
          ))}
        </View>
      )}

      <VerificationCodes pet={pet} />
    </View>
  );
}

/**
 * Draws one activity entry. Entries carry no id, so the list's key joins the time with the index
 * to stay unique when two share a moment. The first row leaves out the separator, because the box
 * already has its own border.
 */
function LogRow({ entry, first }: { entry: AccessLogEntry; first: boolean }) {
  return (
    <View style={[styles.row, !first && styles.rowLine]} testID="log-row">
      <Glyph name={ACTION_ICONS[entry.accion] ?? 'ellipse-outline'} size={20} color={colors.primary} />
      <View style={styles.grow}>
        <Text style={styles.name}>{accessActionLabel(entry.accion)}</Text>
        <Text style={styles.meta}>{actorLine(entry.quien, entry.veterinaria)}</Text>
        <Text style={styles.muted}>{formatDateTime(entry.cuando)}</Text>
      </View>
    </View>
  );
}

/**
 * A row may wrap and its text column keeps a width of at least 160, so on a narrow screen the
 * button moves below the clinic's name instead of squeezing it.
 */
const styles = StyleSheet.create({
  heading: { color: colors.ink, fontSize: 16, fontWeight: '800', marginTop: spacing.sm },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.sm },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  grow: { flex: 1, gap: 2, minWidth: 160 },
  name: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  meta: { color: colors.text, fontSize: 13 },
  muted: { color: colors.mutedText, fontSize: 13, lineHeight: 18 },
});
