/*
 * Draws the logo above a spinner, centred on the theme's background, with no state or text; the
 * gate shows it while booting and while the signed-in app loads.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';

export function BootScreen() {
  return (
    <View style={styles.screen} testID="boot-screen">
      <Image source={require('../assets/logo.png')} style={styles.logo} accessible={false} aria-hidden />
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
    backgroundColor: colors.background,
  },
  logo: { width: 104, height: 104 },
});
