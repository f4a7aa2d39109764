/*
 * Draws a count pinned to the corner of its parent, or nothing when there is none to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui';

/** A small count over a glyph; nothing at 0. */
export function Badge({ count, testID }: { count: number; testID?: string }) {
  // Negative counts are treated like 0.
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

/**
 * Absolute position keeps the badge from shifting the glyph; minWidth lets longer numbers widen
 * it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.teal,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 10, fontWeight: '800', lineHeight: 12 },
});
