/*
 * Shows a wrapping row of pressable chips under an optional label and marks the one whose value
 * matches the caller's. A tap only reports the option's value through onChange; the highlight
 * moves when the caller passes that value back. An option with a detail gets two lines of text,
 * and both are joined into its accessible name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { toggleState } from './toggleState';
import { colors, pressedOpacity, radius, spacing, touchTarget } from './theme';

/** `detail` is a second, smaller line under the label (a clinic's locality, say). */
export type ChipOption<V> = { value: V; label: string; icon?: string; detail?: string | null };

type Props<V> = {
  label?: string;
  /**
   * Values must be distinct once turned into text, since String(value) is the React key: 1 and '1'
   * in one list would clash.
   */
  options: readonly ChipOption<V>[];
  /**
   * Null or undefined matches no option, so every chip is drawn inactive.
   */
  value?: V | null;
  onChange: (value: V) => void;
};

/** Single choice; keeps no selection of its own, so every tap reaches onChange. */
export function Chips<V extends string | number>({ label, options, value, onChange }: Props<V>) {
  return (
    <View style={styles.group}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.wrap}>
        {options.map((option) => {
          // Strict equality: a value of '1' does not select an option of 1, while 0 and an empty
          // string can be selected like other values.
          const active = option.value === value;
          // One colour serves icon, label and detail, so the contents stay legible when the
          // background switches between the active and inactive styles.
          const ink = active ? colors.white : colors.primaryStrong;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="button"
              accessibilityLabel={option.detail ? `${option.label}, ${option.detail}` : option.label}
              {...toggleState(active)}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [
                styles.chip,
                active ? styles.active : styles.inactive,
                pressed && { opacity: pressedOpacity },
              ]}
            >
              {option.icon ? <Glyph name={option.icon} size={16} color={ink} /> : null}
              {option.detail ? (
                <View>
                  <Text style={[styles.chipText, { color: ink }]}>{option.label}</Text>
                  <Text style={[styles.chipDetail, { color: ink }]}>{option.detail}</Text>
                </View>
              ) : (
                <Text style={[styles.chipText, { color: ink }]}>{option.label}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  label: { color: colors.ink, fontSize: 14, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    minHeight: touchTarget,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  inactive: { backgroundColor: colors.surfaceSoft, borderColor: colors.line },
  chipText: { fontSize: 14, fontWeight: '600' },
  chipDetail: { fontSize: 12, opacity: 0.8 },
});
