/*
 * Gives a clinic access to one pet's history, at a chosen level and with an optional reason. Two
 * independent loads feed it: the clinics to choose from, and the pet's current grants, which serve
 * only to word a note. Submitting looks the chosen id up in the loaded list, checks the reason,
 * calls the API and then passes the whole clinic to the host.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote, useSubmit } from '../../api/hooks';
import { ACCESS_LEVELS, accessLevelLabel, grantFor } from '../../model/access';
import { formatDate } from '../../model/dates';
import type { AccessLevel, Clinic, NewAccessGrant, Pet, PetGrant } from '../../model/records';
import { clinicChoices } from '../../model/team';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import { Button, Chips, ErrorText, Field, formStyles } from '../../ui';

export type GrantFormProps = {
  pet: Pet;
  initialClinicId?: string;
  /** Gets the authorised clinic, so the opener can name it. */
  onCreated(clinic: Clinic): void;
};

/**
 * Kept at module level so that each render passes the same array as the fallback.
 */
const NO_CLINICS: Clinic[] = [];

/** Said when the chosen clinic can already open the history: authorising again replaces its level. */
export function existingAccessText(grant: PetGrant, petName: string): string {
  return `${grant.veterinariaNombre} ya tiene acceso a la historia de ${petName} (${accessLevelLabel(grant.nivelAcceso)}) desde el ${formatDate(grant.desde)}. Si autorizás de nuevo, queda con lo que elijas acá.`;
}

export function GrantForm({ pet, initialClinicId, onCreated }: GrantFormProps) {
  // A failed list leaves none to choose and says why.
  const clinicList = useRemote(api.clinics, { failed: NO_CLINICS });
  // null means still loading and an empty array means none to offer; the render shows a different
  // text for each.
  const clinics = clinicList.data;
  // Only to say which clinics already have access; without it the form works as before.
  const grants = useRemote(useCallback(() => api.accessGrants(pet.id), [pet.id])).data;
  // A preselected id is not checked here; if the list lacks it, no clinic is found on submit and
  // the form asks for one.
  const [clinicId, setClinicId] = useState<string | null>(initialClinicId ?? null);
  // A level is set from the start, so submit has no missing level to check.
  const [level, setLevel] = useState<AccessLevel>('lectura_mas_registro');
  const [reason, setReason] = useState('');

  const { busy, message, submit } = useSubmit(() => {
    // While the list is loading the lookup gives undefined, so submitting early returns the
    // message instead of sending an unverified id.
    const clinic = clinics?.find((candidate) => candidate.id === clinicId);
    if (!clinic) return 'Elegí la veterinaria.';
    // Trimming comes before the length check, so outer spaces do not count towards the limit, and
    // a reason of spaces alone is left out of the body.
    const motivo = reason.trim();
    const reasonTooLong = tooLong('motivo', motivo, LIMITS.grantReason);
    if (reasonTooLong) return reasonTooLong;
    const body: NewAccessGrant = { veterinariaId: clinic.id, nivelAcceso: level, ...(motivo ? { motivo } : {}) };
    // onCreated waits for grantAccess, so a rejected call never reports a clinic as authorised.
    return async () => {
      await api.grantAccess(pet.id, body);
      onCreated(clinic);
    };
  });

  // Recomputed from the current choice, so the note follows the selected chip. It informs and does
  // not block submitting.
  const existing = grantFor(grants, clinicId);

  return (
    <View style={formStyles.stack}>
      <Text style={formStyles.lead}>Los veterinarios de la clínica que elijas van a poder ver la historia de {pet.nombre}.</Text>
      {clinics === null ? (
        <Text style={formStyles.muted}>Cargando veterinarias…</Text>
      ) : clinics.length === 0 ? (
        <Text style={formStyles.muted}>Todavía no hay veterinarias adheridas.</Text>
      ) : (
        <Chips label="Veterinaria" options={clinicChoices(clinics)} value={clinicId} onChange={setClinicId} />
      )}
      {existing && clinics?.some((clinic) => clinic.id === existing.veterinariaId) ? (
        <Text style={formStyles.note} testID="existing-access">
          {existingAccessText(existing, pet.nombre)}
        </Text>
      ) : null}
      <Chips label="Qué pueden hacer" options={ACCESS_LEVELS} value={level} onChange={setLevel} />
      <Field
        label="Motivo (opcional)"
        value={reason}
        onChangeText={setReason}
        placeholder="Ej: Control anual"
        limit={LIMITS.grantReason}
      />
      <ErrorText message={message ?? clinicList.error} />
      <Button title="Autorizar" icon="key-outline" onPress={submit} loading={busy} />
    </View>
  );
}
