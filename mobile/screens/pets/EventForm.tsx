/*
 * Builds one form that either creates a clinical record or corrects an existing one, with `event`
 * in the props deciding which. The fields live in local state, seeded once at mount, and the
 * vaccine chips are worked out from the description on each render. On submit, checkEventForm
 * turns that state into a body or a message. A correction then goes through eventChanges, so just
 * the differences are sent. The host's callback runs after the API call succeeds.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../api/client';
import { useSubmit } from '../../api/hooks';
import { EVENT_TYPES } from '../../model/catalogs';
import { isoDay } from '../../model/dates';
import type { ClinicalEvent, EventKind, EventOrigin, EventType, Pet } from '../../model/records';
import { matchVaccine, vaccinesFor } from '../../model/vaccines';
import { LIMITS } from '../../model/limits';
import { Button, Chips, ErrorText, Field, formStyles } from '../../ui';
import { DayField } from './DayField';
import { carriesWeight, checkEventForm, eventChanges, eventFormValues, NOTHING_CHANGED } from './eventFormRules';
import { describeVaccine } from './vaccineDescription';
import { WeightField } from './WeightField';

type Common = { pet: Pet; origin: EventOrigin };

/** A new record, or (with `event`) a correction of one the account wrote. */
export type EventFormProps =
  | (Common & { initialType?: string; initialVaccine?: string; event?: undefined; onCreated(): void })
  | (Common & { event: ClinicalEvent; onSaved(event: ClinicalEvent): void });

const OWNER_NOTE = 'Lo que cargás queda como "declarado por el dueño". Un veterinario autorizado puede validarlo después.';

/**
 * Accepts a value only if EVENT_TYPES lists it; undefined or an unknown string gives null, which
 * leaves no chip selected.
 */
function catalogKind(value?: string): EventType | null {
  return EVENT_TYPES.find((row) => row.value === value)?.value ?? null;
}

export function EventForm(props: EventFormProps) {
  const { pet, origin } = props;
  const editing = props.event;
  // Worked out on each render but read only by the state initialisers, so a different `event` on a
  // mounted form does not refill the fields.
  const start = editing ? eventFormValues(editing) : null;
  const [kind, setKind] = useState<EventKind | null>(
    () => start?.kind ?? catalogKind(props.event ? undefined : props.initialType),
  );
  const [day, setDay] = useState(() => start?.day ?? isoDay(0));
  // On a new record `initialVaccine` becomes the starting text, and matchVaccine then reads it
  // like typed text.
  const [description, setDescription] = useState(() => start?.description ?? (props.event ? '' : (props.initialVaccine ?? '')));
  const [weight, setWeight] = useState(() => start?.weight ?? '');

  // A file's record keeps its kind: only its day and description change.
  const fileRecord = editing?.tipoEvento === 'adjunto';
  const vaccines = kind === 'vacuna' ? vaccinesFor(pet.especie) : [];
  // The selected vaccine has no state of its own: editing the description can select or clear its
  // chip.
  const namedVaccine = matchVaccine(pet.especie, description);
  const clinical = origin === 'veterinario';

  const pickVaccine = (vaccineId: string) => {
    // null means there is no new text to set, so the description stays as typed.
    const next = describeVaccine(pet.especie, description, vaccineId);
    if (next !== null) setDescription(next);
  };

  // The callback returns a string to show instead of saving, or an async function that does the
  // saving.
  const { busy, message, submit } = useSubmit(() => {
    const body = checkEventForm({ kind, day, description, weight }, pet.especie);
    if (typeof body === 'string') return body;
    if (props.event) {
      const change = eventChanges(props.event, body);
      // An unchanged correction stops here, before any request.
      if (Object.keys(change).length === 0) return NOTHING_CHANGED;
      const { onSaved } = props;
      return async () => onSaved(await api.updateEvent(pet.id, props.event.id, change));
    }
    const { onCreated } = props;
    // pesoKg is split off so that the request has no such key when no weight came back, rather
    // than one set to undefined.
    const { pesoKg, ...rest } = body;
    return async () => {
      await api.createEvent(pet.id, {
        ...rest,
        tipoEvento: rest.tipoEvento as EventType,
        origenTipo: origin,
        ...(pesoKg !== undefined ? { pesoKg } : {}),
      });
      onCreated();
    };
  });

  // Hiding the weight field does not clear it: after a change of kind the typed weight still
  // reaches checkEventForm.
  return (
    <View style={formStyles.stack}>
      {fileRecord ? null : <Chips label="Tipo de registro" options={EVENT_TYPES} value={kind} onChange={setKind} />}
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
      {!fileRecord && carriesWeight(kind) ? (
        <WeightField label="Peso en kg (opcional)" value={weight} onChange={setWeight} species={pet.especie} />
      ) : null}
      {origin === 'dueno' && !editing ? <Text style={formStyles.note}>{OWNER_NOTE}</Text> : null}
      <ErrorText message={message} />
      <Button title={editing ? 'Guardar cambios' : 'Guardar en la historia'} icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}
