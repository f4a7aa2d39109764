/*
 * Draws a tile of the health summary from its props alone. It is memoized, so a new render of the
 * parent skips the tiles whose props haven't changed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, IconBubble, radius, shadows, spacing, Tone, toneColors } from '../../../ui';

export type SummaryTileProps = {
  icon: string;
  label: string;
  tone: Tone;
  value: string;
  /**
   * Colors the value's text, while `tone` goes to the icon bubble; the two may differ.
   */
  valueTone: Tone;
  foot?: string | null;
};

/** One figure of the health summary: a glyph bubble, a label, a one-line value and a short foot. */
export const SummaryTile = memo(function SummaryTile({ icon, label, tone, value, valueTone, foot }: SummaryTileProps) {
  // `accessible` makes the tile a single stop for a screen reader. The filter drops a missing
  // foot, so "Peso" and "12 kg" without one are read as "Peso, 12 kg", with no trailing comma.
  return (
    <View style={styles.tile} accessible accessibilityLabel={[label, value, foot].filter(Boolean).join(', ')}>
      <IconBubble icon={icon} tone={tone} size={36} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, { color: toneColors(valueTone).text }]} numberOfLines={1}>
        {value}
      </Text>
      {foot ? (
        <Text style={styles.foot} numberOfLines={2}>
          {foot}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The width is fixed, which is why the texts above limit their lines.
 */
const styles = StyleSheet.create({
  tile: {
    width: 172,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: 6,
    ...shadows.card,
  },
  label: { color: colors.mutedText, fontSize: 12, fontWeight: '600' },
  value: { fontSize: 16, fontWeight: '800' },
  foot: { color: colors.text, fontSize: 12, lineHeight: 16 },
});
