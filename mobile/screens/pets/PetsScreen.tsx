import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type PetsScreenProps = { onOpenPet(pet: Pet): void; onAddPet(): void };

export function PetsScreen(_props: PetsScreenProps) {
  return (
    <View>
      <Text>Mis mascotas</Text>
    </View>
  );
}
