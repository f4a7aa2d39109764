/*
 * Collects the current password and the new one twice, checks them together on submit and sends
 * the change through onSave. The repeated entry serves only the check: passwordChange leaves it
 * out of what is sent.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import type { PasswordChange } from '../../../model/records';
import { Button, ErrorText, formStyles, PasswordField } from '../../../ui';
import { PasswordForm as Form, passwordChange, passwordProblem } from '../accountForms';

export type PasswordFormProps = {
  onSave(change: PasswordChange): Promise<void>;
  onSaved(): void;
};

export function PasswordForm({ onSave, onSaved }: PasswordFormProps) {
  const [form, setForm] = useState<Form>({ actual: '', nueva: '', repetida: '' });
  // Builds the change handler for one field, so set('nueva') replaces nueva and copies the other
  // two. The functional update starts from the latest state, so changes to different fields do not
  // undo each other.
  const set = (key: keyof Form) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const { busy, message, submit } = useSubmit(() => {
    // A local problem is returned as text, and onSave is then not called.
    const problem = passwordProblem(form);
    if (problem) return problem;
    return async () => {
      // Awaited so that onSaved is reached only after the change was accepted.
      await onSave(passwordChange(form));
      onSaved();
    };
  });

  return (
    <View style={formStyles.stack}>
      <PasswordField label="Contraseña actual" value={form.actual} onChangeText={set('actual')} />
      <PasswordField
        label="Contraseña nueva"
        fresh
        placeholder="Mínimo 6 caracteres"
        value={form.nueva}
        onChangeText={set('nueva')}
      />
      <PasswordField label="Repetí la contraseña nueva" fresh value={form.repetida} onChangeText={set('repetida')} />
      <Text style={formStyles.note}>Al cambiarla se cierran las sesiones abiertas en otros dispositivos.</Text>
      <ErrorText message={message} />
      <Button title="Cambiar contraseña" icon="key-outline" onPress={submit} loading={busy} />
    </View>
  );
}
