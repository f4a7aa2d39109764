/*
 * Centres an icon in a tinted circle above a title and an explanatory text, with room for an
 * optional action passed as children.
 */
import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, spacing } from './theme';

type Props = { icon: string; title: string; body: string; children?: ReactNode };

/**
 * Without children the action wrapper is left out altogether, so neither its top margin nor the
 * column's gap leaves blank space under the body.
 */
export function EmptyState({ icon, title, body, children }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.circle}>
        <Glyph name={icon} size={30} color={colors.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

/**
 * The circle's radius of 34 is half its side of 68, so change them together. The action stretches
 * itself because the column would otherwise shrink it to its content and centre it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, gap: spacing.sm },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  title: { color: colors.ink, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  body: { color: colors.mutedText, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  action: { marginTop: spacing.sm, alignSelf: 'stretch' },
});
