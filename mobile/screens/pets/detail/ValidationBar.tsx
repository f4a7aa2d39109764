/*
 * Shows how many records wait for validation, a link that selects all or clears the selection, and
 * the button that validates the chosen ones. It works with counts alone; the records, the
 * selection and the validation itself stay with the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, colors, pressedOpacity, spacing } from '../../../ui';

export type ValidationBarProps = {
  /**
   * Has to count waiting records only, since it is compared with `waiting`.
   */
  selected: number;
  /** Records of the owner waiting for validation, of those in the history. */
  waiting: number;
  onSelectAll(): void;
  onClear(): void;
  onValidate(): void;
};

/**
 * Leaves out the number when nothing is chosen; 3 gives "Validar seleccionados (3)".
 */
export function validateSelectedTitle(count: number): string {
  return count > 0 ? `Validar seleccionados (${count})` : 'Validar seleccionados';
}

/** A clinic's bar under the history: choose the owner's records and validate them together. */
export function ValidationBar({ selected, waiting, onSelectAll, onClear, onValidate }: ValidationBarProps) {
  // Compares counts, not records. With 2 of 3 chosen the link selects all; with 3 of 3 it clears.
  // This works as long as the parent drops a record from the selection once it no longer waits.
  const all = selected === waiting;
  // The link's text, label and handler all follow `all`, so they change together. The button is
  // disabled at 0, so `onValidate` isn't reached without a selection.
  return (
    <View style={styles.bar}>
      <View style={styles.top}>
        <Text style={styles.count}>{waiting === 1 ? '1 registro por validar' : `${waiting} registros por validar`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={all ? 'Quitar la selección' : 'Seleccionar todos'}
          onPress={all ? onClear : onSelectAll}
          hitSlop={8}
          style={({ pressed }) => pressed && { opacity: pressedOpacity }}
        >
          <Text style={styles.link}>{all ? 'Quitar la selección' : 'Seleccionar todos'}</Text>
        </Pressable>
      </View>
      <Button
        title={validateSelectedTitle(selected)}
        icon="shield-checkmark-outline"
        onPress={onValidate}
        disabled={selected === 0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  count: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  link: { color: colors.primary, fontSize: 14, fontWeight: '700' },
});
