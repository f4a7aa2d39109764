import { Pressable, Text } from 'react-native';
import type { Pet } from '../../model/records';

export type PetCardProps = { pet: Pet; onPress(): void };

export function PetCard({ pet, onPress }: PetCardProps) {
  return (
    <Pressable onPress={onPress}>
      <Text>{pet.nombre}</Text>
    </Pressable>
  );
}
