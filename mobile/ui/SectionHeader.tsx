/*
 * Lays out a section's title with an optional link at the far end of the row. The title is marked
 * as a level 2 heading, and pressing the link calls the handler given by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { heading } from './heading';
import { colors, pressedOpacity, spacing, touchTarget } from './theme';

/**
 * The link needs both a non-empty action text and onAction; with either missing, the title stands
 * alone.
 */
type Props = { title: string; action?: string; onAction?: () => void };

export function SectionHeader({ title, action, onAction }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={({ pressed }) => [styles.link, pressed && { opacity: pressedOpacity }]}
        >
          <Text style={styles.linkText}>{action}</Text>
          <Glyph name="chevron-forward" size={14} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link's negative vertical margins take 20 off its 44 minimum, so it counts as 24 in the row's
 * height. Its negative right margin cancels the right padding, which puts the chevron on the row's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1, color: colors.ink, fontSize: 18, fontWeight: '800' },
  // A fingertip tall and wide, without making the row taller.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.sm,
    marginVertical: -10,
    marginRight: -spacing.sm,
  },
  linkText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
