import { Text, View } from 'react-native';
import type { Pet } from '../../model/records';

export type AttachmentFormProps = { pet: Pet; onCreated(): void };

export function AttachmentForm(_props: AttachmentFormProps) {
  return (
    <View>
      <Text>Subir estudio</Text>
    </View>
  );
}
