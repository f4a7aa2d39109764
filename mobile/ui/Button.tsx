/*
 * Draws a pressable button whose colours and shadow come from a table keyed by variant. Loading
 * and disabled fold into one inert state that blocks presses, dims the button and is reported to
 * accessibility; loading also swaps the icon and title for a spinner. The title stays the
 * accessible name throughout, so a busy button can still be identified.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, pressedOpacity, radius, shadows, spacing } from './theme';

type Variant = 'primary' | 'secondary' | 'ghost';

type Props = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: Variant;
  icon?: string;
};

/**
 * A null lift adds no shadow, because React Native skips empty entries in a style array. Text,
 * icon and spinner all take ink, so it has to stay readable on fill.
 */
const LOOK = {
  primary: { fill: colors.primary, ink: colors.white, lift: shadows.floating },
  secondary: { fill: colors.primarySoft, ink: colors.primaryStrong, lift: null },
  ghost: { fill: 'transparent', ink: colors.primaryStrong, lift: null },
} as const;

export function Button({ title, onPress, loading = false, disabled = false, variant = 'primary', icon }: Props) {
  const look = LOOK[variant];
  // Loading counts as disabled, so a second tap while work is running does not call onPress again.
  // Dimming wins over the pressed look in the style below.
  const inert = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy: loading }}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill },
        look.lift,
        inert ? styles.inert : pressed && { opacity: pressedOpacity },
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.ink} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <Glyph name={icon} size={19} color={look.ink} /> : null}
          <Text style={[styles.title, { color: look.ink }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { fontSize: 16, fontWeight: '800' },
  inert: { opacity: 0.55 },
});
