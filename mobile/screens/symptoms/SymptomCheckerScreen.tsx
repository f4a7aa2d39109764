import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type SymptomCheckerScreenProps = {
  pet: Pet;
  onBack(): void;
  onFindVet(): void;
  onSaved(): void;
};

export function SymptomCheckerScreen(_props: SymptomCheckerScreenProps) {
  return (
    <View>
      <Text>Consultar síntomas</Text>
    </View>
  );
}
