import { StyleSheet, Text, View } from 'react-native';
import { colors, Glyph, spacing } from '../../ui';
import { InfoNote } from './InfoNote';

export const EMERGENCY_SIGNS: readonly string[] = [
  'Dificultad para respirar',
  'Convulsiones',
  'Sangrado abundante',
  'Inconsciencia o desmayo',
  'Vómitos o diarrea con sangre',
  'Hinchazón repentina del abdomen',
  'Posible intoxicación (veneno, medicamentos, plantas)',
  'Golpe fuerte o atropello, aunque parezca estar bien',
];

/** Fixed first guidance for the emergency sheet; nothing in it can be tapped. */
export function EmergencyInfo() {
  return (
    <View style={styles.column}>
      <InfoNote icon="shield-checkmark">
        <Text style={styles.lead}>Importante: </Text>
        esta guía orienta, no reemplaza la consulta veterinaria. Ante una emergencia, acudí de inmediato a la clínica más
        cercana.
      </InfoNote>
      <Text style={styles.title}>Buscá atención veterinaria inmediata si tu mascota presenta:</Text>
      <View style={styles.signs} role="list">
        {EMERGENCY_SIGNS.map((sign) => (
          <View key={sign} style={styles.sign} role="listitem" testID="emergency-sign">
            <Glyph name="warning" size={18} color={colors.danger} />
            <Text style={styles.signText}>{sign}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.closing}>
        Mientras vas, mantenela tranquila y abrigada, no le des comida ni medicamentos por tu cuenta, y llamá a la
        veterinaria para avisar que vas en camino.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  lead: { color: colors.ink, fontWeight: '800' },
  title: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  signs: { gap: spacing.sm },
  sign: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  signText: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '600' },
  closing: { color: colors.muted, fontSize: 14, lineHeight: 20 },
});
