/*
 * Draws an empty circle: the radius is half of size, so 80 gives 40.
 */
import { View } from 'react-native';
import type { Pet } from '../../model/records';

export type PetAvatarProps = { pet: Pet; size: number; tone?: string; iconColor?: string };

export function PetAvatar({ size }: PetAvatarProps) {
  return <View style={{ width: size, height: size, borderRadius: size / 2 }} />;
}
