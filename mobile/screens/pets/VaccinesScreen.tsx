import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type VaccinesScreenProps = { onOpenPet(pet: Pet): void };

export function VaccinesScreen(_props: VaccinesScreenProps) {
  return (
    <View>
      <Text>Vacunas</Text>
    </View>
  );
}
