/*
 * Wraps its children in a padded, rounded surface with the theme's card shadow.
 */
import { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { colors, radius, shadows, spacing } from './theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The caller's style comes last, so it overrides the card's own values, padding for instance.
 */
export function Card({ children, style }: Props) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.lg,
    ...shadows.card,
  },
});
