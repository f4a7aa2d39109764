import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Glyph, pressedOpacity, radius, shadows, spacing } from '../../../ui';

export type DetailTopBarProps = {
  subtitle: string;
  onBack(): void;
  onShare(): void;
  /** Owners only. */
  onMenu?: () => void;
};

export function DetailTopBar({ subtitle, onBack, onShare, onMenu }: DetailTopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.round, pressed && { opacity: pressedOpacity }]}
      >
        <Glyph name="arrow-back" size={22} color={colors.ink} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Historia clínica
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartir historia"
        onPress={onShare}
        hitSlop={6}
        style={({ pressed }) => [styles.share, pressed && { opacity: pressedOpacity }]}
      >
        <Glyph name="share-social-outline" size={17} color={colors.primaryStrong} />
        <Text style={styles.shareText}>Compartir</Text>
      </Pressable>
      {onMenu ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Más opciones"
          onPress={onMenu}
          hitSlop={8}
          style={({ pressed }) => [styles.round, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="ellipsis-vertical" size={20} color={colors.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  titles: { flex: 1, minWidth: 0, marginLeft: 2 },
  title: { color: colors.ink, fontSize: 17, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: 13 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  shareText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700' },
});
