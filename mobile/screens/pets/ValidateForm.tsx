import { Text, View } from 'react-native';
import type { ClinicalEvent, Pet } from '../../model/records';

export type ValidateFormProps = { pet: Pet; event: ClinicalEvent; veterinariaId?: string; onCreated(): void };

export function ValidateForm(_props: ValidateFormProps) {
  return (
    <View>
      <Text>Validar registro</Text>
    </View>
  );
}
