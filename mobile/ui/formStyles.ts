import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from './theme';

/** Layout shared by the forms that live in bottom sheets. */
export const formStyles = StyleSheet.create({
  stack: { gap: spacing.md, paddingTop: spacing.xs },
  note: {
    color: colors.text,
    fontSize: 13,
    lineHeight: 18,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  lead: { color: colors.text, fontSize: 15, lineHeight: 21 },
  muted: { color: colors.mutedText, fontSize: 14 },
});
