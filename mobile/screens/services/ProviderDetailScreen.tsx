import { Text, View } from 'react-native';
import type { ProviderProfile } from '../../model/providers';
import type { Pet } from '../../model/records';

export type ProviderDetailScreenProps = { profile: ProviderProfile; preview: boolean; pets?: Pet[]; onBack(): void };

export function ProviderDetailScreen({ profile }: ProviderDetailScreenProps) {
  return (
    <View>
      <Text>{profile.nombrePublico}</Text>
    </View>
  );
}
