/*
 * Turns a list of options into a bordered box of pressable rows. A row only runs its option's
 * `onPress`; closing the sheet around it or opening the next is up to whoever built the list.
 * DetailSheets uses it for the pet's menu and for that of a single record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Tone } from '../../../model/catalogs';
import { colors, Glyph, IconBubble, pressedOpacity, radius, spacing } from '../../../ui';

/**
 * The label is also the React key, so it has to be unique within one list.
 */
export type MenuOption = { label: string; icon: string; tone: Tone; onPress(): void };

/** The rows of the pet's "Más opciones" sheet. */
export function MenuOptions({ options }: { options: readonly MenuOption[] }) {
  return (
    <View style={styles.box}>
      {options.map((option, index) => (
        <Pressable
          key={option.label}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={option.onPress}
          style={({ pressed }) => [styles.row, index > 0 && styles.rowLine, pressed && { opacity: pressedOpacity }]}
        >
          <IconBubble icon={option.icon} tone={option.tone} size={40} />
          <Text style={styles.label}>{option.label}</Text>
          <Glyph name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `rowLine` applies from index 1 on, which puts the lines between the rows and none above the
 * first: three rows get two lines.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '700' },
});
