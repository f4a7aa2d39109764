import { Pressable, StyleSheet } from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, shadows, touchTarget } from './theme';

export type RoundButtonProps = {
  icon: string;
  /** What a screen reader says; the button shows only the glyph. */
  label: string;
  onPress(): void;
  /** Diameter. */
  size?: number;
  iconSize?: number;
};

/** A white round icon button of a top bar: back, share, more. */
export function RoundButton({ icon, label, onPress, size = touchTarget, iconSize = 22 }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && { opacity: pressedOpacity },
      ]}
    >
      <Glyph name={icon} size={iconSize} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', ...shadows.card },
});
