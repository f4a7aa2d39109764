/*
 * Provides the two top bars of the shell: one with the brand, a vaccine bell and the account, the
 * other with a title between an optional Back and an optional account button. Both share one set
 * of styles and hold no state; counts, titles and callbacks come from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../model/records';
import { BrandLockup, colors, Glyph, pressedOpacity, readableColumn, shadows, spacing, heading } from '../../ui';
import type { ScreenTitle } from '../navigation';
import { AccountButton } from './AccountButton';
import { Badge } from './Badge';

/**
 * Its fields match AccountButton's props by name, because both headers spread it straight into
 * that button.
 */
type Account = { pet: Pet | null; initials: string; onPress(): void };

type HomeHeaderProps = { dueCount: number; onBell(): void; account: Account };

/**
 * The count goes into the bell's label only above 0, the same limit at which Badge starts to draw,
 * so what is read aloud and what is seen agree.
 */
export function HomeHeader({ dueCount, onBell, account }: HomeHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.grow}>
        <BrandLockup />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dueCount > 0 ? `Vacunas pendientes: ${dueCount}` : 'Vacunas pendientes'}
        onPress={onBell}
        hitSlop={6}
        style={({ pressed }) => [styles.round, pressed && { opacity: pressedOpacity }]}
      >
        <Glyph name="notifications-outline" size={22} color={colors.ink} />
        <Badge count={dueCount} testID="bell-badge" />
      </Pressable>
      <AccountButton label="Mi perfil" size={44} {...account} />
    </View>
  );
}

type ScreenHeaderProps = { title: ScreenTitle; onBack?: () => void; account?: Account };

/**
 * Leaving out onBack or account removes that button altogether, and the title column takes the
 * space. A long title is cut to one line.
 */
export function ScreenHeader({ title, onBack, account }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onBack}
          hitSlop={6}
          style={({ pressed }) => [styles.round, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="arrow-back" size={22} color={colors.ink} />
        </Pressable>
      ) : null}
      <View style={styles.grow}>
        <Text style={styles.eyebrow}>{title.eyebrow}</Text>
        <Text style={styles.title} {...heading(1)} numberOfLines={1}>
          {title.title}
        </Text>
      </View>
      {account ? <AccountButton label="Mi cuenta" size={40} {...account} /> : null}
    </View>
  );
}

/**
 * grow takes the free width and so pushes the buttons after it to the far edge. round is a circle,
 * 22 being half of 44, and the hitSlop of 6 extends its touch area to 56 points.
 */
const styles = StyleSheet.create({
  bar: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.background,
  },
  grow: { flex: 1 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  eyebrow: { color: colors.tealText, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  title: { color: colors.ink, fontSize: 26, fontWeight: '900', letterSpacing: -0.4 },
});
