import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type PetDetailScreenProps = { pet: Pet; onBack(): void; onChanged(): void };

export function PetDetailScreen({ pet }: PetDetailScreenProps) {
  return (
    <View>
      <Text>Historia clínica de {pet.nombre}</Text>
    </View>
  );
}
