/*
 * Draws one record of the history as a card beside a rail, whose dot and line link it to the next
 * record. Icon, colors and texts are derived from the record; the select, options and validate
 * controls depend on the flags and callbacks received. It decides no permissions and keeps no
 * state: each press hands the whole event back to the parent, which owns the selection. As the
 * component is memoized, the parent should pass stable callbacks to gain from it, and a new event
 * object, not a mutated one, for a change to show.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { eventIcon, weightInfo } from '../../../model/catalogs';
import { formatDate } from '../../../model/dates';
import type { ClinicalEvent } from '../../../model/records';
import { formatKg } from '../../../model/weight';
import { colors, Glyph, pressedOpacity, radius, shadows, spacing, toneColors } from '../../../ui';
import { authorLine, editedLine, eventDisplay, fileLinkText, isImageFile } from './historyRules';

export type TimelineItemProps = {
  event: ClinicalEvent;
  /**
   * True for the bottom record, which gets no line under its dot.
   */
  last: boolean;
  /**
   * Decided by the parent. It brings the "Validar" button and, if `onToggleSelected` is there too,
   * the checkbox.
   */
  validatable: boolean;
  /** Chosen for "Validar seleccionados"; only on records that may be validated. */
  selected?: boolean;
  /**
   * Called from the file link, which appears only when the record has an `attachmentUrl`.
   */
  onOpenFile(event: ClinicalEvent): void;
  onValidate(event: ClinicalEvent): void;
  /**
   * Without it there is no checkbox, but "Validar" stays, so records can still be validated one by
   * one.
   */
  onToggleSelected?: (event: ClinicalEvent) => void;
  /** The author's "Editar" and "Eliminar", while no clinic has validated the record. */
  onOptions?: (event: ClinicalEvent) => void;
};

export const TimelineItem = memo(function TimelineItem({
  event,
  last,
  validatable,
  selected = false,
  onOpenFile,
  onValidate,
  onToggleSelected,
  onOptions,
}: TimelineItemProps) {
  // Title, tag and tone follow from the event type, so the colors of dot, date and tag tell the
  // type and not whether the record is validated.
  const display = eventDisplay(event.tipoEvento);
  const tone = toneColors(display.tone);
  // The "Validado" chip hangs on the tone that `weightInfo` gives: a change of tones in the
  // catalog changes which records show it. It is worked out apart from `validatable`, so the
  // parent has to keep the two consistent.
  const validated = weightInfo(event).tone === 'success';
  const edited = editedLine(event);
  // Names the record in the labels of the checkbox and the options button; otherwise a screen
  // reader would read the same words on every card.
  const what = `${display.title} del ${formatDate(event.fechaEvento)}`;
  // The card itself isn't pressable, only its controls are. `cardSelected` comes after `card` in
  // the style array because it has to override the padding. The weight chip tests for a number and
  // not for truthiness, so a weight of 0 would show, while null or undefined would not.
  return (
    <View style={styles.row} testID="timeline-item">
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: tone.fg }]}>
          <Glyph name={eventIcon(event.tipoEvento)} size={16} color={colors.white} />
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.card, selected && styles.cardSelected]}>
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text style={[styles.date, { color: tone.text }]}>{formatDate(event.fechaEvento)}</Text>
            <Text style={styles.title}>{display.title}</Text>
            <Text style={styles.author}>{authorLine(event)}</Text>
            {edited ? <Text style={styles.author}>{edited}</Text> : null}
          </View>
          {validatable && onToggleSelected ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={`Seleccionar para validar: ${what}`}
              accessibilityState={{ checked: selected }}
              onPress={() => onToggleSelected(event)}
              hitSlop={8}
              style={({ pressed }) => [styles.corner, pressed && { opacity: pressedOpacity }]}
            >
              <Glyph name={selected ? 'checkbox' : 'square-outline'} size={24} color={colors.primary} />
            </Pressable>
          ) : null}
          {onOptions ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Opciones del registro: ${what}`}
              onPress={() => onOptions(event)}
              hitSlop={8}
              style={({ pressed }) => [styles.corner, pressed && { opacity: pressedOpacity }]}
            >
              <Glyph name="ellipsis-horizontal" size={20} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.description}>{event.descripcion}</Text>
        {event.attachmentUrl ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={fileLinkText(event)}
            onPress={() => onOpenFile(event)}
            style={({ pressed }) => [styles.file, pressed && { opacity: pressedOpacity }]}
          >
            <Glyph name={isImageFile(event) ? 'image-outline' : 'document-outline'} size={18} color={colors.primary} />
            <Text style={styles.fileText} numberOfLines={1}>
              {fileLinkText(event)}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.foot}>
          <View style={[styles.chip, { backgroundColor: tone.bg }]}>
            <Text style={[styles.chipText, { color: tone.text }]}>{display.tag}</Text>
          </View>
          {typeof event.pesoKg === 'number' ? (
            <View style={[styles.chip, { backgroundColor: colors.primarySoft }]}>
              <Glyph name="scale-outline" size={12} color={colors.primaryStrong} />
              <Text style={[styles.chipText, { color: colors.primaryStrong }]}>{formatKg(event.pesoKg)}</Text>
            </View>
          ) : null}
          {validated ? (
            <View style={[styles.chip, styles.validatedChip]}>
              <Glyph name="shield-checkmark" size={12} color={colors.success} />
              <Text style={[styles.chipText, { color: colors.successText }]}>Validado</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          {validatable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Validar"
              onPress={() => onValidate(event)}
              hitSlop={6}
              style={({ pressed }) => [styles.validate, pressed && { opacity: pressedOpacity }]}
            >
              <Glyph name="shield-checkmark-outline" size={14} color={colors.white} />
              <Text style={styles.validateText}>Validar</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Width of the rail and both sides of the dot; half of it, 16, is the radius that makes the dot
 * round.
 */
const DOT = 32;

/**
 * The space between records is the card's `marginBottom`, not a gap outside the row: it counts
 * towards the row's height, the rail stretches to that height, and so the line runs on to the next
 * record. `cardSelected` takes 2 off the padding to make up for its border of 2, which keeps the
 * content in place when a card is chosen; change both together. `spacer` takes the free width of
 * the foot and pushes "Validar" to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center', marginTop: spacing.md },
  line: { flex: 1, width: 2, backgroundColor: colors.line, marginTop: spacing.xs },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: 3,
    ...shadows.card,
  },
  cardSelected: { borderWidth: 2, borderColor: colors.primary, padding: spacing.md - 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1, gap: 3 },
  corner: { paddingTop: 2 },
  date: { fontSize: 12, fontWeight: '700' },
  title: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  author: { color: colors.mutedText, fontSize: 12 },
  description: { color: colors.text, fontSize: 14, lineHeight: 20, marginTop: 2 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
  },
  fileText: { flex: 1, color: colors.primaryStrong, fontSize: 14, fontWeight: '600' },
  foot: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  validatedChip: { backgroundColor: colors.successSoft },
  chipText: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  validate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  validateText: { color: colors.white, fontSize: 13, fontWeight: '700' },
});
