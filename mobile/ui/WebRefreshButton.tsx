/*
 * Gives browser users a labelled control that triggers a reload. It holds no state: the caller
 * starts the work in onRefresh and reports it through refreshing, which swaps the glyph for a
 * spinner and blocks presses until it turns false.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, radius, spacing } from './theme';

/**
 * The caller must set refreshing back to false when a reload fails too, or the button stays
 * disabled.
 */
type Props = { refreshing: boolean; onRefresh: () => void };

/**
 * Browsers have no pull-to-refresh on a scroller (react-native-web's RefreshControl draws
 * nothing), so lists that refresh show this small control there instead. Phones draw nothing.
 */
export function WebRefreshButton({ refreshing, onRefresh }: Props) {
  // Phones get null, so the control takes no room in their layout.
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualizar"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.pill, pressed && { opacity: pressedOpacity }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Glyph name="refresh" size={16} color={colors.primary} />
      )}
      <Text style={styles.label}>Actualizar</Text>
    </Pressable>
  );
}

/**
 * The pill aligns itself to the end of its parent's cross axis, the right edge in a left-to-right
 * column, instead of stretching across it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  label: { color: colors.primary, fontSize: 13, fontWeight: '700' },
});
