import { StyleSheet, View } from 'react-native';
import { isoDay } from '../../model/dates';
import { Chips, Field } from '../../ui';

export type DayFieldProps = {
  label: string;
  value: string;
  onChange(value: string): void;
  /** An optional day: a format hint instead of the Hoy/Ayer shortcuts. */
  allowEmpty?: boolean;
};

const OPTIONAL_HINT = 'Opcional. Formato año-mes-día, por ejemplo 2022-05-31.';

/** A calendar day typed as YYYY-MM-DD; it checks nothing, the form does. */
export function DayField({ label, value, onChange, allowEmpty = false }: DayFieldProps) {
  // Worked out on every draw so a form left open past midnight offers the new days.
  const today = isoDay(0);
  const yesterday = isoDay(1);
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
});
