/*
 * Edits the account's name as two fields, though it arrives as one string. splitName fills the
 * fields, nameProblem checks them on submit, and nameChange trims them for onSave.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useSubmit } from '../../../api/hooks';
import type { NameChange } from '../../../model/records';
import { Button, ErrorText, formStyles } from '../../../ui';
import { nameChange, nameProblem, splitName } from '../accountForms';
import { NameFields } from '../NameFields';

export type NameFormProps = {
  /** The account's whole name, as shown. */
  current: string;
  onSave(change: NameChange): Promise<void>;
  onSaved(): void;
};

export function NameForm({ current, onSave, onSaved }: NameFormProps) {
  // The initializer runs on the first render only, so a later change of current does not overwrite
  // what is being typed. "María José Pérez" opens as "María" and "José Pérez"; a one-word name
  // opens without a surname, which must be filled in before saving.
  const [form, setForm] = useState(() => splitName(current));
  const { busy, message, submit } = useSubmit(() => {
    const problem = nameProblem(form);
    if (problem) return problem;
    return async () => {
      // onSaved runs only once the save has resolved; a rejection skips it.
      await onSave(nameChange(form));
      onSaved();
    };
  });

  return (
    <View style={formStyles.stack}>
      <NameFields
        nombre={form.nombre}
        apellido={form.apellido}
        onNombre={(nombre) => setForm((f) => ({ ...f, nombre }))}
        onApellido={(apellido) => setForm((f) => ({ ...f, apellido }))}
      />
      <ErrorText message={message} />
      <Button title="Guardar" icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}
