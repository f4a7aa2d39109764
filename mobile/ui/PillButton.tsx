/*
 * Draws a compact button whose colours come from a named look and whose state comes entirely from
 * its props. Being busy or disabled blocks presses and dims the pill; being busy also swaps the
 * title for a spinner. The caller must set and clear busy around its own work, since nothing is
 * tracked here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { colors, pressedOpacity, radius, spacing, touchTarget } from './theme';

type Look = 'primary' | 'soft' | 'danger';

type Props = {
  title: string;
  /** What a screen reader says, when the row needs more than the title ("Quitar a Ana"). */
  label?: string;
  onPress(): void;
  look?: Look;
  busy?: boolean;
  disabled?: boolean;
};

/**
 * Each look pairs a fill with the ink used for both the title and the spinner, so the two stay
 * legible on the same background.
 */
const LOOKS = {
  primary: { fill: colors.primary, ink: colors.white },
  soft: { fill: colors.primarySoft, ink: colors.primaryStrong },
  danger: { fill: colors.pinkSoft, ink: colors.dangerText },
} as const;

/** A small button for an action on one row of a list (approve, remove). */
export function PillButton({ title, label, onPress, look = 'soft', busy = false, disabled = false }: Props) {
  const colours = LOOKS[look];
  // Busy implies inert, so a second tap cannot repeat an action while the caller reports it as
  // running.
  const inert = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: colours.fill },
        inert ? styles.inert : pressed && { opacity: pressedOpacity },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colours.ink} />
      ) : (
        <Text style={[styles.text, { color: colours.ink }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum width keeps the pill from collapsing to the spinner's width when a short title is
 * replaced.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: touchTarget,
    minWidth: 84,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '800' },
  inert: { opacity: 0.55 },
});
