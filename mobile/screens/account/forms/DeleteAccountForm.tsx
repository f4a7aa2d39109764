/*
 * Asks for the password as confirmation, next to a notice of what this role's account loses, and
 * then hands it to onDelete. The form does not check whether the password is right; it only
 * refuses an empty one.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import type { Role } from '../../../model/records';
import { Button, ErrorText, formStyles, PasswordField } from '../../../ui';
import { deletionNotice, deletionProblem } from '../accountForms';

export type DeleteAccountFormProps = {
  role: Role | undefined;
  /** Deletes the account with the password typed; the session ends with it. */
  onDelete(password: string): Promise<void>;
};

export function DeleteAccountForm({ role, onDelete }: DeleteAccountFormProps) {
  const [password, setPassword] = useState('');
  // The callback returns either a problem text, shown through message, or the work to run.
  const { busy, message, submit } = useSubmit(() => {
    const problem = deletionProblem(password);
    if (problem) return problem;
    // Passed on exactly as typed, without trimming, because blanks can be part of a password.
    return () => onDelete(password);
  });

  return (
    <View style={formStyles.stack}>
      <Text style={formStyles.lead}>{deletionNotice(role)}</Text>
      <Text style={formStyles.note}>No se puede deshacer. Para confirmar, ingresá tu contraseña.</Text>
      <PasswordField label="Contraseña" value={password} onChangeText={setPassword} />
      <ErrorText message={message} />
      <Button title="Eliminar mi cuenta" icon="trash-outline" onPress={submit} loading={busy} />
    </View>
  );
}
