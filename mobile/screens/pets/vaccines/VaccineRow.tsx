/*
 * Draws one due vaccine as a pressable row: a coloured date box, the pet, the vaccine with its
 * dose, and when it is due. The wording and the date come from the section helpers, and the
 * colours from the entry's status. Pressing the row opens the pet, while the inner button reports
 * the dose as applied.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../../model/records';
import type { DueVaccine } from '../../../model/vaccines';
import { colors, Glyph, pressedOpacity, radius, shadows, spacing, textShade, touchTarget } from '../../../ui';
import { dateBox, lastAppliedText, whenText } from '../vaccineSections';
import { STATUS_COLORS } from './statusColors';

export type VaccineRowProps = {
  entry: DueVaccine;
  /**
   * Receives the entry's pet, not the entry, so the caller opens the pet without looking it up.
   */
  onOpenPet(pet: Pet): void;
  /**
   * Receives the whole entry, so the caller knows both the pet and the vaccine to register.
   */
  onApplied(entry: DueVaccine): void;
};

/**
 * The memo compares props by identity, so a parent must pass the same entry and callbacks between
 * renders for a row to be skipped.
 */
export const VaccineRow = memo(function VaccineRow({ entry, onOpenPet, onApplied }: VaccineRowProps) {
  // The foreground colours the icon directly but goes through textShade for texts.
  const { fg, bg } = STATUS_COLORS[entry.status];
  // Null when the dose label is "Sin registro": there is no meaningful date then, and the box
  // shows an alert icon instead.
  const box = dateBox(entry);
  // Null when no earlier application is known, which leaves the last line out.
  const last = lastAppliedText(entry);
  // The "Aplicada" button appears for overdue and soon entries but not for scheduled ones. It is a
  // Pressable inside the row's Pressable and takes its own touches, so pressing it does not open
  // the pet.
  return (
    <Pressable
      onPress={() => onOpenPet(entry.pet)}
      style={({ pressed }) => [styles.row, pressed && { opacity: pressedOpacity }]}
      testID="vaccine-row"
    >
      <View style={[styles.box, { backgroundColor: bg }]}>
        {box ? (
          <>
            <Text style={[styles.day, { color: textShade(fg) }]}>{box.day}</Text>
            <Text style={[styles.month, { color: textShade(fg) }]}>{box.month}</Text>
          </>
        ) : (
          <Glyph name="alert-circle-outline" size={26} color={fg} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.pet} numberOfLines={1}>
          {entry.pet.nombre}
        </Text>
        <Text style={styles.vaccine} numberOfLines={2}>
          {entry.vaccine.name} · {entry.doseLabel}
        </Text>
        <Text style={[styles.when, { color: textShade(fg) }]}>{whenText(entry)}</Text>
        {last ? <Text style={styles.last}>{last}</Text> : null}
      </View>
      {entry.status !== 'scheduled' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Aplicada: registrar ${entry.vaccine.name} de ${entry.pet.nombre}`}
          onPress={() => onApplied(entry)}
          hitSlop={6}
          style={({ pressed }) => [styles.applied, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="checkmark" size={15} color={colors.white} />
          <Text style={styles.appliedText}>Aplicada</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The box has a fixed size, so texts line up from row to row whether it holds a date or the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    ...shadows.card,
  },
  box: { width: 54, height: 58, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 20, fontWeight: '800', lineHeight: 24 },
  month: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  texts: { flex: 1, gap: 2 },
  pet: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  vaccine: { color: colors.text, fontSize: 13 },
  when: { fontSize: 13, fontWeight: '700' },
  last: { color: colors.mutedText, fontSize: 12 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    minHeight: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  appliedText: { color: colors.white, fontSize: 13, fontWeight: '700' },
});
