import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';
import type { QuickActionId, ScreenId } from '../../app/navigation';

export type HomeScreenProps = {
  onOpenPet(pet: Pet): void;
  onGoTo(screen: ScreenId): void;
  onAction(action: QuickActionId): void;
  onOpenServices(type?: string): void;
};

export function HomeScreen(_props: HomeScreenProps) {
  return (
    <View>
      <Text>Inicio</Text>
    </View>
  );
}
