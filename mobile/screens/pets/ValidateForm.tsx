import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote, useSubmit } from '../../api/hooks';
import { eventLabel } from '../../model/catalogs';
import { formatDate } from '../../model/dates';
import type { Clinic, ClinicalEvent, Pet, ValidationRequest } from '../../model/records';
import { clinicChoices } from '../../model/team';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import { Button, Chips, ErrorText, Field, colors, formStyles, radius, spacing } from '../../ui';

export type ValidateFormProps = {
  pet: Pet;
  event: ClinicalEvent;
  /** The clinic of the account's access to this pet; without it the clinician picks one. */
  veterinariaId?: string;
  onValidated(): void;
};
const NO_CLINICS: Clinic[] = [];

const LEAD = 'Al validar, confirmás profesionalmente este registro del dueño y pasa a figurar como "Validado por veterinario".';

export function ValidateForm({ event, veterinariaId, onValidated }: ValidateFormProps) {
  const [tapped, setTapped] = useState<string | null>(null);
  const [note, setNote] = useState('');

  // Only without a clinic given. A failed list stays silent: the form then keeps asking for one.
  const clinics = useRemote(api.clinics, { enabled: !veterinariaId, failed: NO_CLINICS }).data;

  const { busy, message, submit } = useSubmit(() => {
    const clinicId = veterinariaId || tapped;
    if (!clinicId) return 'Elegí la veterinaria desde la que validás.';
    const nota = note.trim();
    const noteTooLong = tooLong('notaValidacion', nota, LIMITS.validationNote);
    if (noteTooLong) return noteTooLong;
    const body: ValidationRequest = {
      eventoId: event.id,
      veterinariaId: clinicId,
      ...(nota ? { notaValidacion: nota } : {}),
    };
    return async () => {
      await api.validate(body);
      onValidated();
    };
  });

  return (
    <View style={formStyles.stack}>
      <View style={styles.record}>
        <Text style={styles.recordTitle}>
          {eventLabel(event.tipoEvento)} · {formatDate(event.fechaEvento)}
        </Text>
        <Text style={styles.recordText}>{event.descripcion}</Text>
      </View>
      <Text style={formStyles.lead}>{LEAD}</Text>
      {!veterinariaId && clinics && clinics.length > 0 ? (
        <Chips label="Tu veterinaria" options={clinicChoices(clinics)} value={tapped} onChange={setTapped} />
      ) : null}
      <Field
        label="Nota (opcional)"
        value={note}
        onChangeText={setNote}
        placeholder="Observaciones de la validación"
        multiline
        limit={LIMITS.validationNote}
      />
      <ErrorText message={message} />
      <Button title="Validar registro" icon="shield-checkmark-outline" onPress={submit} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  record: {
    gap: spacing.xs,
    padding: spacing.md,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
  },
  recordTitle: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  recordText: { color: colors.text, fontSize: 14, lineHeight: 20 },
});
