import { Text, View } from 'react-native';
import type { ProviderProfile } from '../../model/providers';

export type ServicesScreenProps = { initialType?: string; onOpenProvider(profile: ProviderProfile): void };

export function ServicesScreen(_props: ServicesScreenProps) {
  return (
    <View>
      <Text>Servicios</Text>
    </View>
  );
}
