import { Text, View } from 'react-native';
import type { Clinic, Pet } from '../../model/records';

export type GrantFormProps = { pet: Pet; initialClinicId?: string; onCreated(clinic: Clinic): void };

export function GrantForm(_props: GrantFormProps) {
  return (
    <View>
      <Text>Autorizar veterinaria</Text>
    </View>
  );
}
