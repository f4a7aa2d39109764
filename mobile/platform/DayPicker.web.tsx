// Browsers: their own date picker, from an <input type="date"> kept out of sight under the
// control and opened with showPicker(); the typed field stays the one the form reads.
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dayAsDate } from '../model/dates';

export type DayPickerProps = {
  value: string;
  min?: string;
  max: string;
  onPick(day: string): void;
  label: string;
  children: ReactNode;
};

type DateInput = HTMLInputElement & { showPicker?: () => void };

export function DayPicker({ value, min, max, onPick, label, children }: DayPickerProps) {
  const input = useRef<DateInput | null>(null);
  const open = () => {
    const node = input.current;
    if (!node) return;
    try {
      if (node.showPicker) return node.showPicker();
    } catch {
      // Refused (no user gesture, or an old browser): focusing the input still lets the day be chosen.
    }
    node.focus();
    node.click();
  };
  return (
    <View style={styles.anchor}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} hitSlop={6}>
        {children}
      </Pressable>
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        value={dayAsDate(value) ? value : ''}
        min={min}
        max={max}
        onChange={(event) => {
          if (event.target.value) onPick(event.target.value);
        }}
        style={hiddenInput}
      />
    </View>
  );
}

// Under the control, so the browser opens its calendar there, but neither seen nor tappable.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
});
