import { Text, View } from 'react-native';

export function MainApp() {
  return (
    <View>
      <Text>Morvidal</Text>
    </View>
  );
}
