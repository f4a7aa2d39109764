/*
 * Draws one tappable tile with a glyph above its label, dimmed while pressed; the caller decides
 * through onPress what a tap does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Glyph, colors, pressedOpacity, radius, spacing } from '../../ui';

export type PickButtonProps = { icon: string; label: string; onPress(): void };

/** A source of a file to upload: a glyph over its label. */
export function PickButton({ icon, label, onPress }: PickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: pressedOpacity }]}
    >
      <Glyph name={icon} size={24} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * With flex: 1, tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  label: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
