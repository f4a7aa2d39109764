import { Text, View } from 'react-native';
import type { VersionInfo } from './version';

export type UpdateModalProps = { info: VersionInfo; onDismiss(): void };

export function UpdateModal(_props: UpdateModalProps) {
  return (
    <View>
      <Text>Hay una actualización disponible</Text>
    </View>
  );
}
