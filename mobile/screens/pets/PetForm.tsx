import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type PetFormProps = { onCreated(pet: Pet): void };

export function PetForm(_props: PetFormProps) {
  return (
    <View>
      <Text>Nueva mascota</Text>
    </View>
  );
}
