import { Text, View } from 'react-native';

export type DayFieldProps = {
  label: string;
  value: string;
  onChange(value: string): void;
  allowEmpty?: boolean;
};

export function DayField({ label }: DayFieldProps) {
  return (
    <View>
      <Text>{label}</Text>
    </View>
  );
}
