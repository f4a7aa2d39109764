import { Text, View } from 'react-native';
import type { ProviderProfile } from '../../model/providers';

export type MyProviderProfileScreenProps = { onPreview(profile: ProviderProfile): void };

export function MyProviderProfileScreen(_props: MyProviderProfileScreenProps) {
  return (
    <View>
      <Text>Mi vidriera</Text>
    </View>
  );
}
