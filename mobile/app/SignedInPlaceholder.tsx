/*
 * Greets the signed-in actor by name and email and offers one button that ends the session through
 * the auth provider.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../api/AuthProvider';
import { BrandLockup, Button, Card, colors, spacing } from '../ui';

/** Temporary signed-in face until the main navigation takes this place. */
export function SignedInPlaceholder() {
  // The actor may be absent, in which case the name and email are left blank and the button still
  // works.
  const { actor, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  // The system insets are added to the normal spacing, so content clears the bars and keeps its
  // margin.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg }]}>
      <BrandLockup />
      <Card style={styles.card}>
        <Text style={styles.title}>Hola, {actor?.nombre}</Text>
        <Text style={styles.body}>{actor?.email}</Text>
        <Button title="Cerrar sesión" variant="secondary" icon="log-out-outline" onPress={() => void signOut()} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.lg, gap: spacing.xl },
  card: { gap: spacing.md },
  title: { color: colors.ink, fontSize: 22, fontWeight: '800' },
  body: { color: colors.text, fontSize: 15 },
});
