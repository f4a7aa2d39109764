/*
 * Lists a pet's verification codes and lets the user revoke one after confirming. `useRemote`
 * holds the list and `useRowAction` the revocation under way. A press leads to the dialog, then to
 * the server, then to a reload: the list isn't edited locally, so a revoked code goes away only
 * with the fresh data.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { api } from '../../../api/client';
import { useRemote, useRowAction } from '../../../api/hooks';
import { shortCode } from '../../../model/access';
import { formatDate } from '../../../model/dates';
import type { Pet, VerificationCode } from '../../../model/records';
import { showAlert } from '../../../platform/dialogs';
import { Button, colors, ErrorText, Glyph, PillButton, radius, spacing } from '../../../ui';

const LOAD_FAILED = 'No se pudieron cargar los códigos de verificación.';

/**
 * Title and message, in the order `showAlert` takes them. The creation date tells the user which
 * booklet is meant.
 */
export function revokeCodeQuestion(code: VerificationCode): [string, string] {
  return [
    '¿Revocar este código?',
    `La libreta del ${formatDate(code.creado)} deja de poder verificarse con su código QR, también la que ya imprimiste o enviaste. Las otras libretas siguen valiendo.`,
  ];
}

/** The codes printed as QR on the pet's booklets, still valid, newest first; each can be revoked. */
export function VerificationCodes({ pet }: { pet: Pet }) {
  // `useCallback` keeps the loader the same function until `pet.id` changes; an inline arrow would
  // hand the hook a new one on each render.
  const codes = useRemote(
    useCallback(() => api.verificationCodes(pet.id), [pet.id]),
    { fallback: LOAD_FAILED },
  );
  // Runs under the code's own text as id. The rows compare it with `busyId`: the matching one
  // looks busy, and while any id is set all the buttons are disabled.
  const action = useRowAction();
  const reload = codes.reload;

  // Waiting for the reload inside the action makes it last until the list is fresh. If the
  // revocation fails, the reload is skipped.
  const revoke = (code: VerificationCode) =>
    action.run(code.code, async () => {
      await api.revokeVerificationCode(pet.id, code.code);
      await reload();
    });

  // Only "Revocar" starts the revocation; "Cancelar" has no handler. `void` drops the promise on
  // purpose, as the dialog needs no result.
  const confirm = (code: VerificationCode) => {
    const [title, message] = revokeCodeQuestion(code);
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Revocar', style: 'destructive', onPress: () => void revoke(code) },
    ]);
  };

  // One error line serves both sources, and the action's message goes before the load error. Null
  // data means nothing has been loaded: with an error there is a retry button, without one a
  // spinner. Since data is tested before the error, a list that is present stays on screen under
  // the message. An empty list gets a text of its own.
  return (
    <View style={styles.stack}>
      <Text style={styles.heading} accessibilityRole="header">
        Códigos de verificación
      </Text>
      <Text style={styles.muted}>
        Cada libreta sanitaria en PDF lleva un código QR propio, con el que cualquiera puede comprobar sus vacunas durante un año.
      </Text>
      <ErrorText message={action.message ?? codes.error} />
      {codes.data === null ? (
        codes.error ? (
          <Button title="Reintentar" variant="secondary" icon="refresh" onPress={() => void reload()} />
        ) : (
          <ActivityIndicator color={colors.primary} />
        )
      ) : codes.data.length === 0 ? (
        <Text style={styles.muted}>Todavía no hay libretas con un código vigente.</Text>
      ) : (
        <View style={styles.box}>
          {codes.data.map((code, index) => (
            <View key={code.code} style={[styles.row, index > 0 && styles.rowLine]} testID="code-row">
              <Glyph name="qr-code-outline" size={20} color={colors.primary} />
              <View style={styles.grow}>
                <Text style={styles.code}>{shortCode(code.code)}</Text>
                <Text style={styles.meta}>
                  Creado el {formatDate(code.creado)} · vence el {formatDate(code.vence)}
                </Text>
              </View>
              <PillButton
                title="Revocar"
                label={`Revocar el código ${shortCode(code.code)}`}
                look="danger"
                busy={action.busyId === code.code}
                disabled={action.busyId !== null}
                onPress={() => confirm(code)}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The row may wrap and `grow` asks for at least 160, so on a narrow screen the button moves to the
 * next line before the text is squeezed. `tabular-nums` gives the digits of the codes equal width.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  heading: { color: colors.ink, fontSize: 16, fontWeight: '800', marginTop: spacing.sm },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.sm },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  grow: { flex: 1, gap: 2, minWidth: 160 },
  code: { color: colors.ink, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  meta: { color: colors.text, fontSize: 13 },
  muted: { color: colors.muted, fontSize: 13, lineHeight: 18 },
});
