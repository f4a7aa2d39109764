import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../api/client';
import type { AccessLevel, Clinic, NewAccessGrant, Pet } from '../../model/records';
import { Button, Chips, ErrorText, Field } from '../../ui';
import { errorMessage } from './errorMessage';
import { formStyles } from './formStyles';
import { useSubmit } from './useSubmit';

export type GrantFormProps = {
  pet: Pet;
  initialClinicId?: string;
  /** Gets the authorised clinic, so the opener can name it. */
  onCreated(clinic: Clinic): void;
};

const LEVEL_OPTIONS: { value: AccessLevel; label: string }[] = [
  { value: 'lectura_mas_registro', label: 'Ver y registrar' },
  { value: 'solo_lectura', label: 'Solo ver' },
];

export function GrantForm({ pet, initialClinicId, onCreated }: GrantFormProps) {
  const [clinics, setClinics] = useState<Clinic[] | null>(null);
  const [clinicId, setClinicId] = useState<string | null>(initialClinicId ?? null);
  const [level, setLevel] = useState<AccessLevel>('lectura_mas_registro');
  const [reason, setReason] = useState('');

  const { busy, message, setMessage, submit } = useSubmit(() => {
    const clinic = clinics?.find((candidate) => candidate.id === clinicId);
    if (!clinic) return 'Elegí la veterinaria.';
    const motivo = reason.trim();
    const body: NewAccessGrant = { veterinariaId: clinic.id, nivelAcceso: level, ...(motivo ? { motivo } : {}) };
    return async () => {
      await api.grantAccess(pet.id, body);
      onCreated(clinic);
    };
  });

  useEffect(() => {
    let open = true;
    api.clinics().then(
      (list) => open && setClinics(list),
      (failure) => {
        if (!open) return;
        setClinics([]);
        setMessage(errorMessage(failure));
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={formStyles.stack}>
      <Text style={formStyles.lead}>
        Los veterinarios de la clínica que elijas van a poder ver la historia de {pet.nombre}.
      </Text>
      {clinics === null ? (
        <Text style={formStyles.muted}>Cargando veterinarias…</Text>
      ) : clinics.length === 0 ? (
        <Text style={formStyles.muted}>Todavía no hay veterinarias adheridas.</Text>
      ) : (
        <Chips
          label="Veterinaria"
          options={clinics.map((clinic) => ({ value: clinic.id, label: clinic.nombre }))}
          value={clinicId}
          onChange={setClinicId}
        />
      )}
      <Chips label="Qué pueden hacer" options={LEVEL_OPTIONS} value={level} onChange={setLevel} />
      <Field label="Motivo (opcional)" value={reason} onChangeText={setReason} placeholder="Ej: Control anual" />
      <ErrorText message={message} />
      <Button title="Autorizar" icon="key-outline" onPress={submit} loading={busy} />
    </View>
  );
}
