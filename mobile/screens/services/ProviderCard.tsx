import { Pressable, Text } from 'react-native';
import type { ProviderProfile } from '../../model/providers';

export type ProviderCardProps = { profile: ProviderProfile; onPress(): void };

export function ProviderCard({ profile, onPress }: ProviderCardProps) {
  return (
    <Pressable onPress={onPress}>
      <Text>{profile.nombrePublico}</Text>
    </Pressable>
  );
}
