/*
 * Reserves an empty square whose width and height both equal the given size.
 */
import { View } from 'react-native';
import type { ProviderProfile } from '../../model/providers';

export type ProviderAvatarProps = { profile: ProviderProfile; size: number };

export function ProviderAvatar({ size }: ProviderAvatarProps) {
  return <View style={{ width: size, height: size }} />;
}
