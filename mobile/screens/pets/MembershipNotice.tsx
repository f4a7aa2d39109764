/*
 * Explains to a veterinarian who has no active clinic why there are no patients to see. One flag,
 * taken from view.kind, picks the icon, title, body and follow-up text, so the wording stays
 * consistent. The button hands control back through onRecheck, and refreshing comes in from the
 * parent to show that the check is running.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MembershipView } from '../../model/team';
import { Button, colors, EmptyState, spacing } from '../../ui';

/**
 * Excluding 'active' makes the compiler reject this notice for a member who already has a clinic.
 */
type Props = { view: Exclude<MembershipView, { kind: 'active' }>; refreshing: boolean; onRecheck(): void };

/** What a veterinarian without an active clinic sees instead of patients. */
export function MembershipNotice({ view, refreshing, onRecheck }: Props) {
  // Kept as a const so TypeScript narrows view in the ternaries below, which is what lets the body
  // read view.clinics.
  const pending = view.kind === 'pending';
  return (
    // Kept to a phone's width, so the button does not run across a desktop screen.
    <View style={styles.column}>
      <EmptyState
        icon={pending ? 'hourglass-outline' : 'people-outline'}
        title={pending ? 'Pedido pendiente' : 'Sin veterinaria'}
        body={
          pending
            ? `Tu pedido para sumarte a ${view.clinics} está pendiente de aprobación.`
            : 'No formás parte del equipo de ninguna veterinaria adherida, así que no ves pacientes.'
        }
      >
        <Text style={styles.next}>
          {pending
            ? 'Cuando la veterinaria lo apruebe, vas a ver acá a los pacientes que los tutores le autorizaron.'
            : 'Si la veterinaria te quitó de su equipo por error, hablá con ella.'}
        </Text>
        <Button title="Volver a fijarme" icon="refresh" variant="secondary" loading={refreshing} onPress={onRecheck} />
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  next: { color: colors.mutedText, fontSize: 13, lineHeight: 18, textAlign: 'center', marginBottom: spacing.md },
});
