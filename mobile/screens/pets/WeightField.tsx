import type { SpeciesValue } from '../../model/records';
import { WEIGHT_RANGES, formatKgNumber } from '../../model/weight';
import { Field } from '../../ui';

export type WeightFieldProps = { label: string; value: string; onChange(value: string): void; species: SpeciesValue };

/** A weight in kg, typed with a decimal comma or point; the form checks it with `parseWeight`. */
export function WeightField({ label, value, onChange, species }: WeightFieldProps) {
  const range = WEIGHT_RANGES[species] ?? WEIGHT_RANGES.otro;
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChange}
      placeholder="Ej: 4,5"
      keyboardType="decimal-pad"
      maxLength={8}
      autoCorrect={false}
      hint={`En kg, hasta 2 decimales (entre ${formatKgNumber(range.min)} y ${formatKgNumber(range.max)}).`}
    />
  );
}
