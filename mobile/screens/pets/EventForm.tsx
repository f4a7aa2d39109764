import { Text, View } from 'react-native';
import type { Pet, EventOrigin } from '../../model/records';

export type EventFormProps = { pet: Pet; origin: EventOrigin; initialType?: string; initialVaccine?: string; onCreated(): void };

export function EventForm(_props: EventFormProps) {
  return (
    <View>
      <Text>Nuevo registro</Text>
    </View>
  );
}
