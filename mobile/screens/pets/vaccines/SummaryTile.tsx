/*
 * Shows one count above its label in a tinted tile that shares its row's width equally with its
 * siblings.
 */
import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing, textShade } from '../../../ui';

export type SummaryTileProps = { count: number; label: string; color: string; tint: string };

/** A large number over its label, on a tinted background. */
export function SummaryTile({ count, label, color, tint }: SummaryTileProps) {
  // Being accessible as a whole, the tile is read as one phrase, number first, instead of two
  // separate texts.
  return (
    <View style={[styles.tile, { backgroundColor: tint }]} accessible accessibilityLabel={`${count} ${label}`}>
      <Text style={[styles.count, { color: textShade(color) }]}>{count}</Text>
      <Text style={[styles.label, { color: textShade(color) }]}>{label}</Text>
    </View>
  );
}

/**
 * With flex 1, tiles side by side get equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radius.lg, paddingVertical: spacing.md, alignItems: 'center', gap: 2 },
  count: { fontSize: 26, fontWeight: '800' },
  label: { fontSize: 13, fontWeight: '700' },
});
