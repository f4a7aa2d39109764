import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { colors, spacing } from '../ui/theme';

/** The signed-in part of the app could not be loaded (on the web it comes as its own file). */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.screen}>
      <EmptyState
        icon="cloud-offline-outline"
        title="No se pudo abrir Morvidal"
        body="Sin conexión. Revisá tu internet y probá de nuevo."
      >
        <Button title="Reintentar" onPress={onRetry} />
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.background },
});
