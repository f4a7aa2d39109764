/*
 * Draws a strip with a spinner and a line of text while the booklet is on its way. A null progress
 * means the share is still unknown and gives the preparing text; a number switches to the download
 * text with a percentage. Screen readers get the same state through the accessibility value.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '../../../ui';

/** While the booklet is made and downloaded: what is going on and, once known, how far along. */
export function BookletProgress({ progress }: { progress: number | null }) {
  // Progress is a fraction, so 0.426 becomes 43. Testing for null keeps 0 as a real value, shown
  // as 0 %.
  const percent = progress === null ? null : Math.round(progress * 100);
  return (
    <View
      style={styles.strip}
      accessibilityRole="progressbar"
      accessibilityLiveRegion="polite"
      accessibilityLabel="Libreta sanitaria"
      accessibilityValue={percent === null ? { text: 'Preparando' } : { min: 0, max: 100, now: percent }}
    >
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.text}>
        {percent === null ? 'Preparando la libreta sanitaria…' : `Descargando la libreta sanitaria… ${percent} %`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
  text: { flex: 1, color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
