import { DimensionValue, Pressable, StyleSheet, Text } from 'react-native';
import { IconBubble } from './IconBubble';
import { colors, radius, shadows, spacing, Tone } from './theme';

type Props = {
  icon: string;
  label: string;
  tone?: Tone;
  onPress: () => void;
  /** Share of the row; 23% gives four a row with even gaps. */
  width?: DimensionValue;
};

export function QuickTile({ icon, label, tone = 'primary', onPress, width = '23%' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { width }, pressed && { opacity: 0.8 }]}
    >
      <IconBubble icon={icon} tone={tone} size={42} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    // Thin side padding so a long word ("Documentos") fits a quarter of a phone row.
    paddingHorizontal: 2,
    alignItems: 'center',
    gap: spacing.sm,
    ...shadows.card,
  },
  label: { color: colors.ink, fontSize: 11.5, fontWeight: '600', textAlign: 'center', lineHeight: 15 },
});
