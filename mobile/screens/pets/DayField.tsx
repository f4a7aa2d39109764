import { StyleSheet, View } from 'react-native';
import { earliestBirthDay, isoDay } from '../../model/dates';
import { DayPicker } from '../../platform/DayPicker';
import { Chips, colors, Field, Glyph } from '../../ui';

export type DayFieldProps = {
  label: string;
  value: string;
  onChange(value: string): void;
  /** An optional day: a format hint instead of the Hoy/Ayer shortcuts. */
  allowEmpty?: boolean;
  /** A birth day: the calendar reaches back only as far as a birth day may lie. */
  birth?: boolean;
};

const OPTIONAL_HINT = 'Opcional. Formato año-mes-día, por ejemplo 2022-05-31.';

/**
 * A calendar day typed as YYYY-MM-DD, or chosen in the platform's calendar; it checks nothing,
 * the form does (with `dayMessage`, dayRules.ts).
 */
export function DayField({ label, value, onChange, allowEmpty = false, birth = false }: DayFieldProps) {
  // Worked out on every draw so a form left open past midnight offers the new days.
  const today = isoDay(0);
  const yesterday = isoDay(1);
  const calendar = (
    <DayPicker
      value={value}
      min={birth ? earliestBirthDay() : undefined}
      max={today}
      onPick={onChange}
      label={`Elegir ${label.toLowerCase()} en el calendario`}
    >
      <View style={styles.calendar}>
        <Glyph name="calendar-outline" size={22} color={colors.primary} />
      </View>
    </DayPicker>
  );
  return (
    <View style={styles.group}>
      <Field
        label={label}
        value={value}
        onChangeText={onChange}
        placeholder="AAAA-MM-DD"
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        autoCapitalize="none"
        autoCorrect={false}
        hint={allowEmpty ? OPTIONAL_HINT : undefined}
        end={calendar}
      />
      {allowEmpty ? null : (
        <Chips
          options={[
            { value: today, label: 'Hoy' },
            { value: yesterday, label: 'Ayer' },
          ]}
          value={value}
          onChange={onChange}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  calendar: { width: 48, alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
