import { Pressable, Text } from 'react-native';
import type { Pet } from '../../model/records';

export type PetTileProps = { pet: Pet; onPress(): void };

export function PetTile({ pet, onPress }: PetTileProps) {
  return (
    <Pressable onPress={onPress}>
      <Text>{pet.nombre}</Text>
    </Pressable>
  );
}
