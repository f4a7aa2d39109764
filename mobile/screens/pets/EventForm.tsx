import { useState } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../api/client';
import { useSubmit } from '../../api/hooks';
import { EVENT_TYPES } from '../../model/catalogs';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import type { EventOrigin, EventType, Pet } from '../../model/records';
import { matchVaccine, vaccinesFor } from '../../model/vaccines';
import { Button, Chips, ErrorText, Field, formStyles } from '../../ui';
import { DayField, dayMessage } from './DayField';
import { describeVaccine } from './vaccineDescription';

export type EventFormProps = {
  pet: Pet;
  origin: EventOrigin;
  initialType?: string;
  initialVaccine?: string;
  onCreated(): void;
};

const DAY_FORMAT = 'La fecha debe tener formato AAAA-MM-DD y no puede ser futura.';
const OWNER_NOTE = 'Lo que cargás queda como "declarado por el dueño". Un veterinario autorizado puede validarlo después.';

function catalogKind(value?: string): EventType | null {
  return EVENT_TYPES.find((row) => row.value === value)?.value ?? null;
}

export function EventForm({ pet, origin, initialType, initialVaccine, onCreated }: EventFormProps) {
  const [kind, setKind] = useState<EventType | null>(() => catalogKind(initialType));
  const [day, setDay] = useState(() => isoDay(0));
  const [description, setDescription] = useState(initialVaccine ?? '');

  const vaccines = kind === 'vacuna' ? vaccinesFor(pet.especie) : [];
  const namedVaccine = matchVaccine(pet.especie, description);
  const clinical = origin === 'veterinario';

  const pickVaccine = (vaccineId: string) => {
    const next = describeVaccine(pet.especie, description, vaccineId);
    if (next !== null) setDescription(next);
  };

  const { busy, message, submit } = useSubmit(() => {
    if (!kind) return 'Elegí qué tipo de registro es.';
    const dayProblem = dayMessage(day, { field: 'fechaEvento', format: DAY_FORMAT });
    if (dayProblem) return dayProblem;
    const descripcion = description.trim();
    if (!descripcion) return 'Contá brevemente qué pasó.';
    const descriptionTooLong = tooLong('descripcion', descripcion, LIMITS.recordDescription);
    if (descriptionTooLong) return descriptionTooLong;
    return async () => {
      await api.createEvent(pet.id, {
        tipoEvento: kind,
        fechaEvento: dayToApiDateTime(day),
        descripcion,
        origenTipo: origin,
      });
      onCreated();
    };
  });

  return (
    <View style={formStyles.stack}>
      <Chips label="Tipo de registro" options={EVENT_TYPES} value={kind} onChange={setKind} />
      {vaccines.length > 0 ? (
        <Chips
          label="¿Qué vacuna?"
          options={vaccines.map((vaccine) => ({ value: vaccine.id, label: vaccine.name }))}
          value={namedVaccine?.id ?? null}
          onChange={pickVaccine}
        />
      ) : null}
      <DayField label="Fecha" value={day} onChange={setDay} />
      <Field
        label={clinical ? 'Detalle clínico' : 'Descripción'}
        value={description}
        onChangeText={setDescription}
        placeholder={
          clinical ? 'Diagnóstico, indicaciones, dosis…' : 'Ej: Vacuna antirrábica aplicada en la veterinaria del barrio'
        }
        multiline
        limit={LIMITS.recordDescription}
      />
      {origin === 'dueno' ? <Text style={formStyles.note}>{OWNER_NOTE}</Text> : null}
      <ErrorText message={message} />
      <Button title="Guardar en la historia" icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}
