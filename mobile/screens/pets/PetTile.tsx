/*
 * Draws one pet as a pressable card of fixed width. It keeps no state: everything comes from the
 * pet it is given, and a press goes straight to the parent's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { speciesLabel } from '../../model/catalogs';
import { ageFrom } from '../../model/dates';
import type { Pet } from '../../model/records';
import { colors, Glyph, PetAvatar, pressedOpacity, radius, shadows, spacing } from '../../ui';

export type PetTileProps = { pet: Pet; onPress(): void };

/**
 * A fixed width keeps tiles in a row equal however long the texts are; name and detail are cut to
 * one line. It is exported so that code laying out tiles can use the same number.
 */
export const PET_TILE_WIDTH = 124;

/** One pet of the home screen's row: avatar with a heart badge, name, breed or species, age. */
export function PetTile({ pet, onPress }: PetTileProps) {
  // A falsy result leaves the age line out entirely, so no empty text takes up space.
  const age = ageFrom(pet.fechaNacimiento);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the name is the texts it shows, every one of them.
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { opacity: pressedOpacity }]}
    >
      <View>
        <PetAvatar pet={pet} size={84} />
        <View style={styles.badge}>
          <Glyph name="heart" size={12} color={colors.white} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {pet.nombre}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {pet.raza || speciesLabel(pet.especie)}
      </Text>
      {age ? <Text style={styles.age}>{age}</Text> : null}
    </Pressable>
  );
}

/**
 * The badge sits over the avatar's top right corner, and its 2-point border in the tile's surface
 * colour separates the two. Its radius of 12 is half its side of 24, which makes it round.
 */
const styles = StyleSheet.create({
  tile: {
    width: PET_TILE_WIDTH,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    ...shadows.card,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.teal,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: spacing.sm, color: colors.ink, fontSize: 15, fontWeight: '800', maxWidth: '100%' },
  detail: { color: colors.mutedText, fontSize: 12, maxWidth: '100%' },
  age: { color: colors.text, fontSize: 12, fontWeight: '600', marginTop: 2 },
});
