/*
 * Draws the bar above the clinical history: back, a fixed title over the caller's subtitle, share,
 * and a menu button if there is a menu to open. It keeps no state; each press goes straight to the
 * parent's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Glyph, pressedOpacity, radius, RoundButton, spacing, heading, touchTarget } from '../../../ui';

export type DetailTopBarProps = {
  subtitle: string;
  onBack(): void;
  onShare(): void;
  /** Owners only. */
  onMenu?: () => void;
};

/**
 * The presence of `onMenu` is the only test for the menu button. No role is checked here, so the
 * caller has to leave it out for anyone who isn't an owner.
 */
export function DetailTopBar({ subtitle, onBack, onShare, onMenu }: DetailTopBarProps) {
  return (
    <View style={styles.bar}>
      <RoundButton icon="arrow-back" label="Volver" onPress={onBack} />
      <View style={styles.titles}>
        <Text style={styles.title} {...heading(1)} numberOfLines={1}>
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
      {onMenu ? <RoundButton icon="ellipsis-vertical" label="Más opciones" onPress={onMenu} iconSize={20} /> : null}
    </View>
  );
}

/**
 * `titles` takes the room the buttons leave, and its `minWidth: 0` lets it shrink below the width
 * of its text, so a long title is cut to one line and doesn't push the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  titles: { flex: 1, minWidth: 0, marginLeft: 2 },
  title: { color: colors.ink, fontSize: 17, fontWeight: '800' },
  subtitle: { color: colors.mutedText, fontSize: 13 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    height: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  shareText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700' },
});
