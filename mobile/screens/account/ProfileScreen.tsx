import { Text, View } from 'react-native';

export function ProfileScreen() {
  return (
    <View>
      <Text>Mi cuenta</Text>
    </View>
  );
}
