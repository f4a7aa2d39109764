import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import type { NameChange } from '../../../model/records';
import { Button, ErrorText, Field, formStyles, spacing } from '../../../ui';
import { nameChange, nameProblem, splitName } from '../accountForms';

export type NameFormProps = {
  /** The account's whole name, as shown. */
  current: string;
  onSave(change: NameChange): Promise<void>;
  onSaved(): void;
};

export function NameForm({ current, onSave, onSaved }: NameFormProps) {
  const [form, setForm] = useState(() => splitName(current));
  const { busy, message, submit } = useSubmit(() => {
    const problem = nameProblem(form);
    if (problem) return problem;
    return async () => {
      await onSave(nameChange(form));
      onSaved();
    };
  });

  return (
    <View style={formStyles.stack}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            label="Nombre"
            value={form.nombre}
            onChangeText={(nombre) => setForm((f) => ({ ...f, nombre }))}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
          />
        </View>
        <View style={styles.half}>
          <Field
            label="Apellido"
            value={form.apellido}
            onChangeText={(apellido) => setForm((f) => ({ ...f, apellido }))}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
          />
        </View>
      </View>
      <ErrorText message={message} />
      <Button title="Guardar" icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
