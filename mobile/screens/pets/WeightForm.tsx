/*
 * Keeps the weight and the day as typed text and turns them into one 'control' event for the pet.
 * The function given to useSubmit returns either a message, when a check fails, or the async
 * request to run. The weight is checked before the day, so when both are wrong only the weight's
 * message comes back.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { api } from '../../api/client';
import { useSubmit } from '../../api/hooks';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import type { EventOrigin, Pet } from '../../model/records';
import { formatKg, parseWeight } from '../../model/weight';
import { Button, ErrorText, formStyles } from '../../ui';
import { DayField } from './DayField';
import { DAY_FORMAT, dayMessage } from './dayRules';
import { WeightField } from './WeightField';

export type WeightFormProps = { pet: Pet; origin: EventOrigin; onCreated(): void };

/** A weighing alone: a check-up record that carries the weight, so the clinic sees it too. */
export function WeightForm({ pet, origin, onCreated }: WeightFormProps) {
  const [weight, setWeight] = useState('');
  // The initialiser runs once, at mount, so a form left open past midnight keeps the day it
  // started with.
  const [day, setDay] = useState(() => isoDay(0));

  const { busy, message, submit } = useSubmit(() => {
    // The species sets the accepted range: 4200 for a 'gato' is refused.
    const parsed = parseWeight(weight, pet.especie);
    if (!parsed.ok) return parsed.message;
    const dayProblem = dayMessage(day, { field: 'fechaEvento', format: DAY_FORMAT });
    if (dayProblem) return dayProblem;
    return async () => {
      await api.createEvent(pet.id, {
        tipoEvento: 'control',
        fechaEvento: dayToApiDateTime(day),
        descripcion: `Control de peso: ${formatKg(parsed.kg)}`,
        origenTipo: origin,
        pesoKg: parsed.kg,
      });
      // Reached only after createEvent resolves; a rejection skips it.
      onCreated();
    };
  });

  return (
    <View style={formStyles.stack}>
      <WeightField label="Peso (kg)" value={weight} onChange={setWeight} species={pet.especie} />
      <DayField label="Fecha" value={day} onChange={setDay} />
      <ErrorText message={message} />
      <Button title="Guardar peso" icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}
