/*
 * Shows the history filters as a sideways scrolling row of chips, in the order of HISTORY_FILTERS.
 * The choice lives in the parent: a press reports the key through `onChange`, and the chips change
 * their look only when the new `value` comes back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors, Glyph, radius, spacing, toggleState, touchTarget } from '../../../ui';
import { HISTORY_FILTERS, HistoryFilterKey } from './historyRules';

export type HistoryFiltersProps = { value: HistoryFilterKey; onChange(key: HistoryFilterKey): void };

export function HistoryFilters({ value, onChange }: HistoryFiltersProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="history-filters">
      {HISTORY_FILTERS.map((filter) => {
        // Pressing the chosen chip reports the same key again; there is no switching off here.
        const chosen = filter.key === value;
        // Shared by glyph and label, to contrast with the fill: white on the chosen chip, the
        // strong primary on the soft one.
        const color = chosen ? colors.white : colors.primaryStrong;
        return (
          <Pressable
            key={filter.key}
            accessibilityRole="button"
            accessibilityLabel={filter.label}
            {...toggleState(chosen)}
            onPress={() => onChange(filter.key)}
            style={[styles.chip, chosen ? styles.chosen : styles.idle]}
          >
            <Glyph name={filter.icon} size={15} color={color} />
            <Text style={[styles.label, { color }]}>{filter.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border width sits in `chip` and the two looks change only colors, so choosing a chip doesn't
 * alter its size.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingHorizontal: spacing.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    minHeight: touchTarget,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: colors.surfaceSoft, borderColor: colors.line },
  label: { fontSize: 13, fontWeight: '700' },
});
