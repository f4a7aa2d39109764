import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import type { PasswordChange } from '../../../model/records';
import { Button, ErrorText, Field, formStyles } from '../../../ui';
import { PasswordForm as Form, passwordChange, passwordProblem } from '../accountForms';

export type PasswordFormProps = {
  onSave(change: PasswordChange): Promise<void>;
  onSaved(): void;
};

export function PasswordForm({ onSave, onSaved }: PasswordFormProps) {
  const [form, setForm] = useState<Form>({ actual: '', nueva: '', repetida: '' });
  const set = (key: keyof Form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const { busy, message, submit } = useSubmit(() => {
    const problem = passwordProblem(form);
    if (problem) return problem;
    return async () => {
      await onSave(passwordChange(form));
      onSaved();
    };
  });

  return (
    <View style={formStyles.stack}>
      <Field
        label="Contraseña actual"
        secureToggle
        value={form.actual}
        onChangeText={set('actual')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label="Contraseña nueva"
        secureToggle
        placeholder="Mínimo 6 caracteres"
        value={form.nueva}
        onChangeText={set('nueva')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Field
        label="Repetí la contraseña nueva"
        secureToggle
        value={form.repetida}
        onChangeText={set('repetida')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Text style={formStyles.note}>Al cambiarla se cierran las sesiones abiertas en otros dispositivos.</Text>
      <ErrorText message={message} />
      <Button title="Cambiar contraseña" icon="key-outline" onPress={submit} loading={busy} />
    </View>
  );
}
