import { Text, View } from 'react-native';

export function EmergencyInfo() {
  return (
    <View>
      <Text>Buscá atención veterinaria inmediata si tu mascota presenta:</Text>
    </View>
  );
}
