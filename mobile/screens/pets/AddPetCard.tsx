/*
 * Draws one pressable card in two shapes chosen by `layout`, and leaves what happens on a press to
 * the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Glyph, pressedOpacity, radius, spacing } from '../../ui';
import { PET_TILE_WIDTH } from './PetTile';

/**
 * `layout` must match the container: 'row' has a fixed width, while 'grid' stretches with `flex:
 * 1` and relies on its parent for width.
 */
export type AddPetCardProps = { layout: 'row' | 'grid'; onPress(): void; testID?: string };

/**
 * Partly transparent, so the dashes take on some of the background behind them.
 */
const DASHED_BORDER = 'rgba(107, 93, 245, 0.45)';

/** The dashed "Agregar mascota" card after the pets: a narrow tile in the home row, a whole cell in the grid. */
export function AddPetCard({ layout, onPress, testID }: AddPetCardProps) {
  // Picks the card style, icon size and text together. The narrow tile breaks its text with a
  // newline; the accessibility label is fixed, so a screen reader gets the same words in both
  // shapes.
  const row = layout === 'row';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Agregar mascota"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, row ? styles.rowCard : styles.gridCard, pressed && { opacity: pressedOpacity }]}
    >
      <View style={styles.circle}>
        <Glyph name="add" size={row ? 30 : 28} color={colors.primary} />
      </View>
      <Text style={row ? styles.rowText : styles.gridText}>{row ? 'Agregar\nmascota' : 'Agregar mascota'}</Text>
    </Pressable>
  );
}

/**
 * The circle's radius of 28 is half its side of 56, so both must change together.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: DASHED_BORDER,
  },
  rowCard: { width: PET_TILE_WIDTH, paddingVertical: spacing.md, borderRadius: radius.lg },
  gridCard: { flex: 1, minHeight: 200, borderRadius: radius.xl },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  gridText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
