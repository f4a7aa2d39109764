/*
 * Shows an error message in a tinted row with an alert icon, announced politely as an alert by
 * screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, radius, spacing } from './theme';

type Props = { message?: string | null };

export function ErrorText({ message }: Props) {
  // Null, undefined and an empty string all draw nothing, so callers can pass their error state
  // straight in without a check.
  if (!message) return null;
  return (
    <View style={styles.row} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Glyph name="alert-circle" size={18} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.pinkSoft,
    borderRadius: radius.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, color: colors.dangerText, fontSize: 14, fontWeight: '600', lineHeight: 19 },
});
