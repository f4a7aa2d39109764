// Kept as .tsx so that Metro picks DayPicker.web.tsx on the web (see dialogs.tsx).
// Phones: the SDK's date picker. Android opens its calendar dialog; elsewhere the day is typed.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';
import { dateAsDay, dayAsDate } from '../model/dates';

export type DayPickerProps = {
  /** The day typed so far; the calendar opens on it when it is a real day. */
  value: string;
  /** Earliest and latest days offered, YYYY-MM-DD. */
  min?: string;
  max: string;
  onPick(day: string): void;
  /** Accessible name of the control. */
  label: string;
  /** What the control looks like (the caller's glyph). */
  children: ReactNode;
};

export function DayPicker({ value, min, max, onPick, label, children }: DayPickerProps) {
  // The iPhone's picker is a view of its own, not a dialog: there the day is typed.
  if (Platform.OS !== 'android') return null;
  const open = () => {
    const latest = dayAsDate(max) ?? new Date();
    const shown = dayAsDate(value) ?? latest;
    DateTimePickerAndroid.open({
      value: shown,
      mode: 'date',
      minimumDate: min ? (dayAsDate(min) ?? undefined) : undefined,
      maximumDate: latest,
      onValueChange: (_event, date) => onPick(dateAsDay(date)),
    });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} hitSlop={6}>
      {children}
    </Pressable>
  );
}
