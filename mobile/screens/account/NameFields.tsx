/*
 * Renders the two halves of a person's name as equal columns in one row. It keeps no state: the
 * caller owns both strings and hears of each edit through a callback, so trimming and rejecting
 * blanks are the caller's job.
 */
import { StyleSheet, View } from 'react-native';
import { LIMITS } from '../../model/limits';
import { Field } from '../../ui/Field';
import { spacing } from '../../ui/theme';

export type NameFieldsProps = {
  nombre: string;
  apellido: string;
  onNombre(text: string): void;
  onApellido(text: string): void;
};

/** The account's first and last name side by side, as registration and renaming ask them. */
export function NameFields({ nombre, apellido, onNombre, onApellido }: NameFieldsProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <Field
          label="Nombre"
          value={nombre}
          onChangeText={onNombre}
          limit={LIMITS.personName}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
        />
      </View>
      <View style={styles.half}>
        <Field
          label="Apellido"
          value={apellido}
          onChangeText={onApellido}
          limit={LIMITS.personName}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
        />
      </View>
    </View>
  );
}

/**
 * With `flex: 1` on both halves the columns share what is left after the gap equally, however long
 * either value gets.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
