/*
 * Lets a veterinarian confirm one or several of an owner's records, with an optional note, on
 * behalf of a clinic. The clinic is the one given in the props, or else one picked from a fetched
 * list. Submitting first checks the input and then sends either a single validation or a batch,
 * depending on how many records were passed. The parent learns the count through onValidated once
 * the request has succeeded.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote, useSubmit } from '../../api/hooks';
import { eventLabel } from '../../model/catalogs';
import { formatDate } from '../../model/dates';
import type { Clinic, ClinicalEvent, Pet, ValidationRequest } from '../../model/records';
import { BATCH_VALIDATION_MAX } from '../../model/records';
import { clinicChoices } from '../../model/team';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import { Button, Chips, ErrorText, Field, colors, formStyles, radius, spacing } from '../../ui';

export type ValidateFormProps = {
  pet: Pet;
  /** One record, or the records chosen for "Validar seleccionados"; each is validated on its own. */
  events: readonly ClinicalEvent[];
  /** The clinic of the account's access to this pet; without it the clinician picks one. */
  veterinariaId?: string;
  /** Told how many records were validated. */
  onValidated(count: number): void;
};
/**
 * An empty list as the fallback for a failed fetch keeps the clinic chips hidden.
 */
const NO_CLINICS: Clinic[] = [];

const LEAD = 'Al validar, confirmás profesionalmente este registro del dueño y pasa a figurar como "Validado por veterinario".';
const LEAD_MANY =
  'Al validar, confirmás profesionalmente cada uno de estos registros del dueño y pasan a figurar como "Validado por veterinario".';

/**
 * Gives "Validar registro" for 1 and "Validar 3 registros" for 3.
 */
export function validateButtonTitle(count: number): string {
  return count === 1 ? 'Validar registro' : `Validar ${count} registros`;
}

export function ValidateForm({ events, veterinariaId, onValidated }: ValidateFormProps) {
  // The clinic picked from the chips, which counts only when no veterinariaId was given.
  const [tapped, setTapped] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const many = events.length > 1;

  // Only without a clinic given. A failed list stays silent: the form then keeps asking for one.
  const clinics = useRemote(api.clinics, { enabled: !veterinariaId, failed: NO_CLINICS }).data;

  // Returns either a message that stops the submit or the function that sends the request. The
  // checks run in order and the first failure wins, so an empty selection is reported before a
  // missing clinic.
  const { busy, message, submit } = useSubmit(() => {
    if (events.length === 0) return 'Elegí al menos un registro para validar.';
    if (events.length > BATCH_VALIDATION_MAX) return `Elegí ${BATCH_VALIDATION_MAX} registros como máximo por vez.`;
    // With || and not ??, an empty veterinariaId also falls back to the picked clinic, which
    // matches the truthiness test that enables the fetch and shows the chips.
    const clinicId = veterinariaId || tapped;
    if (!clinicId) return 'Elegí la veterinaria desde la que validás.';
    // The limit applies to the trimmed note, and a note of only blanks is left out of the request
    // altogether.
    const nota = note.trim();
    const noteTooLong = tooLong('notaValidacion', nota, LIMITS.validationNote);
    if (noteTooLong) return noteTooLong;
    if (many) {
      // One note and one clinic go with the whole batch, so they apply to every record in it.
      const batch = { veterinariaId: clinicId, eventoIds: events.map((e) => e.id), ...(nota ? { notaValidacion: nota } : {}) };
      return async () => {
        const result = await api.validateBatch(batch);
        // Prefers the number of validations the server lists: 5 records sent and 4 returned
        // reports 4. Without such a list it reports the number sent.
        onValidated(Array.isArray(result?.validations) ? result.validations.length : events.length);
      };
    }
    // The first event exists here: an empty selection returned above, and more than one took the
    // batch path.
    const body: ValidationRequest = {
      eventoId: events[0].id,
      veterinariaId: clinicId,
      ...(nota ? { notaValidacion: nota } : {}),
    };
    // A rejected request skips onValidated, so the parent hears only of successes.
    return async () => {
      await api.validate(body);
      onValidated(1);
    };
  });

  // With several records each description is cut to two lines to keep the form short, while a
  // single record shows its full text. The chips wait until a non-empty clinic list has arrived.
  return (
    <View style={formStyles.stack}>
      <View style={styles.records}>
        {events.map((event) => (
          <View key={event.id} style={styles.record}>
            <Text style={styles.recordTitle}>
              {eventLabel(event.tipoEvento)} · {formatDate(event.fechaEvento)}
            </Text>
            <Text style={styles.recordText} numberOfLines={many ? 2 : undefined}>
              {event.descripcion}
            </Text>
          </View>
        ))}
      </View>
      <Text style={formStyles.lead}>{many ? LEAD_MANY : LEAD}</Text>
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
      <Button title={validateButtonTitle(events.length)} icon="shield-checkmark-outline" onPress={submit} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  records: { gap: spacing.sm },
  record: {
    gap: spacing.xs,
    padding: spacing.md,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
  },
  recordTitle: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  recordText: { color: colors.text, fontSize: 14, lineHeight: 20 },
});
