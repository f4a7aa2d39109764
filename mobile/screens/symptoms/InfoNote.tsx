/*
 * Draws the tinted note that the emergency sheet and the checker's result share.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Glyph, radius, spacing } from '../../ui';

/**
 * `children` end up inside a `Text`, so pass strings or nested `Text`, which flow as one
 * paragraph. `small` is applied after the base style and lowers the font from 14 to 13.
 */
export type InfoNoteProps = { icon: string; small?: boolean; children: ReactNode };

/** A soft box with a primary glyph and one paragraph: the checker's notes, disclaimer and emergency lead. */
export function InfoNote({ icon, small, children }: InfoNoteProps) {
  return (
    <View style={styles.box}>
      <Glyph name={icon} size={20} color={colors.primary} />
      <Text style={[styles.text, small && styles.small]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
  },
  text: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 19 },
});
