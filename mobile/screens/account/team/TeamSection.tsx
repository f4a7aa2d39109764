/*
 * Draws the staff area of a clinic account from props alone and keeps no state of its own. Until a
 * member list exists it shows either a spinner card or, when the load failed, a retry button;
 * after that it shows pending requests above active members, split by `teamGroups`. A tap on a
 * row's pill only opens a confirmation dialog, and the caller's callback runs from that dialog's
 * confirming button. The caller then reports progress back through `busyId` and `message`, the
 * shape that `useTeam` returns.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../../model/dates';
import type { ClinicMember } from '../../../model/records';
import { clinicRoleLabel, teamGroups } from '../../../model/team';
import { showAlert } from '../../../platform/dialogs';
import { Button, Card, colors, ErrorText, PillButton, RefreshButton, SectionHeader, spacing } from '../../../ui';

/**
 * `members` and `loadError` together choose what is drawn: null with no error is loading, null
 * with an error offers a retry, and a list is shown even when an error stands beside it.
 */
export type TeamSectionProps = {
  /** null while the first load runs. */
  members: ClinicMember[] | null;
  loadError: string | null;
  /**
   * Id of the member whose action is running, or null when none is. It locks the pills of every
   * row, not just that member's.
   */
  busyId: string | null;
  /**
   * Outcome text of the last row action. It takes the place of `loadError` while it is set, since
   * both share one error line.
   */
  message: string | null;
  /**
   * Only feeds the spinner of the retry button, so it matters while there is no list yet.
   */
  refreshing: boolean;
  /**
   * Called here by the retry button alone; the `RefreshButton` in the title row gets no props from
   * this component.
   */
  onRefresh(): void;
  onApprove(member: ClinicMember): void;
  /** Turns down a request or removes a member. */
  onRemove(member: ClinicMember): void;
};

/**
 * The member is captured when the dialog opens, so the callback gets that same object even if the
 * list is redrawn meanwhile. "Cancelar" has no handler, so backing out calls nothing.
 */
function confirmApprove(member: ClinicMember, onApprove: (m: ClinicMember) => void) {
  showAlert(
    `¿Sumar a ${member.nombre} al equipo?`,
    'Va a poder ver y completar la historia de las mascotas que los tutores autorizaron a tu veterinaria.',
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Aprobar', onPress: () => onApprove(member) },
    ],
  );
}

/**
 * Differs from `confirmRemove` in wording only: both end in `onRemove`, so the caller can't tell a
 * rejected request from a removed member except by looking at the member itself.
 */
function confirmReject(member: ClinicMember, onRemove: (m: ClinicMember) => void) {
  showAlert(`¿Rechazar el pedido de ${member.nombre}?`, 'No se suma a tu equipo y no ve a tus pacientes.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Rechazar', style: 'destructive', onPress: () => onRemove(member) },
  ]);
}

/**
 * The text promises that records the member wrote stay in the histories, so a change to what
 * removal does on the server has to be matched here.
 */
function confirmRemove(member: ClinicMember, onRemove: (m: ClinicMember) => void) {
  showAlert(
    `¿Quitar a ${member.nombre} del equipo?`,
    'Deja de ver a tus pacientes y sus archivos desde ahora. Lo que registró en las historias queda.',
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Quitar', style: 'destructive', onPress: () => onRemove(member) },
    ],
  );
}

/** The clinic's "Equipo": requests to join, with approve and reject, and members, with remove. */
export function TeamSection(props: TeamSectionProps) {
  const { members, loadError, busyId, message, refreshing, onRefresh, onApprove, onRemove } = props;
  // An empty array is truthy, so a clinic without staff still gets groups and sees the two
  // "nothing here" texts; only null leads to the loading or retry branch.
  const groups = members ? teamGroups(members) : null;
  // One action at a time. With `busyId` 'm-2', every pill on every row is disabled, while the busy
  // look stays with the row whose id is 'm-2'.
  const idle = busyId === null;

  return (
    <View style={styles.section} testID="team-section">
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <SectionHeader title="Equipo" />
        </View>
        <RefreshButton />
      </View>
      <ErrorText message={message ?? loadError} />
      {!groups ? (
        loadError ? (
          <Button title="Reintentar" variant="secondary" icon="refresh" loading={refreshing} onPress={onRefresh} />
        ) : (
          <Card style={styles.card}>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.muted}>Cargando tu equipo…</Text>
          </Card>
        )
      ) : (
        <>
          <Card style={styles.card}>
            <Text style={styles.groupTitle}>Pedidos para sumarse</Text>
            {groups.pending.length === 0 ? (
              <Text style={styles.muted}>No hay pedidos pendientes.</Text>
            ) : (
              groups.pending.map((member, index) => (
                <MemberRow
                  key={member.id}
                  member={member}
                  first={index === 0}
                  since={`Pidió sumarse el ${formatDate(member.desde)}`}
                >
                  <PillButton
                    title="Aprobar"
                    label={`Aprobar a ${member.nombre}`}
                    look="primary"
                    busy={busyId === member.id}
                    disabled={!idle}
                    onPress={() => confirmApprove(member, onApprove)}
                  />
                  <PillButton
                    title="Rechazar"
                    label={`Rechazar a ${member.nombre}`}
                    look="danger"
                    disabled={!idle}
                    onPress={() => confirmReject(member, onRemove)}
                  />
                </MemberRow>
              ))
            )}
          </Card>
          <Card style={styles.card}>
            <Text style={styles.groupTitle}>Miembros</Text>
            {groups.active.length === 0 ? (
              <Text style={styles.muted}>
                Todavía no hay veterinarios en tu equipo. Cuando alguien se registre eligiendo tu veterinaria, su pedido aparece
                arriba.
              </Text>
            ) : (
              groups.active.map((member, index) => (
                <MemberRow
                  key={member.id}
                  member={member}
                  first={index === 0}
                  since={`En el equipo desde el ${formatDate(member.desde)}`}
                >
                  <PillButton
                    title="Quitar"
                    label={`Quitar a ${member.nombre}`}
                    look="danger"
                    busy={busyId === member.id}
                    disabled={!idle}
                    onPress={() => confirmRemove(member, onRemove)}
                  />
                </MemberRow>
              ))
            )}
          </Card>
        </>
      )}
    </View>
  );
}

/**
 * `since` arrives as a finished sentence because pending and active rows word the same `desde`
 * date differently; `children` are the pills for that group.
 */
type RowProps = { member: ClinicMember; first: boolean; since: string; children: ReactNode };

/**
 * Shared by both groups. `first` drops the separator above the top row, so lines appear only
 * between rows and not under the card's title.
 */
function MemberRow({ member, first, since, children }: RowProps) {
  // May be empty; the row then shows `since` alone, without a dangling " · " in front of it.
  const role = clinicRoleLabel(member.rolClinica);
  return (
    <View style={[styles.row, !first && styles.rowLine]}>
      <View style={styles.grow}>
        <Text style={styles.name}>{member.nombre}</Text>
        <Text style={styles.muted}>{member.email}</Text>
        <Text style={styles.meta}>{role ? `${role} · ${since}` : since}</Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/**
 * `grow` has a minimum width of 160 and `row` may wrap, so on a narrow screen the pills move below
 * the name instead of squeezing it. `grow` also serves the title row, where it pushes the refresh
 * button to the far edge.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, gap: 2, minWidth: 160 },
  card: { gap: spacing.sm, paddingVertical: spacing.md },
  groupTitle: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  muted: { color: colors.mutedText, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.sm },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  name: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  meta: { color: colors.text, fontSize: 13 },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
