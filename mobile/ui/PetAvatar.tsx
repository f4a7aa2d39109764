/*
 * Draws a pet as a circle of the given size, choosing between two branches on whether the pet has
 * a photo address. With one, the address goes through absoluteUrl and the image fills the circle;
 * without one, speciesIcon turns the pet's species into a glyph name drawn on the tone colour.
 */
import { Image, View } from 'react-native';
import { absoluteUrl } from '../api/urls';
import { SPECIES } from '../model/catalogs';
import type { Pet } from '../model/records';
import { Glyph } from './Glyph';
import { colors } from './theme';

export type PetAvatarProps = { pet: Pet; size: number; tone?: string; iconColor?: string };

export function speciesIcon(especie?: string | null): string {
  // A species that is null, undefined or not in the catalog finds no row, so the paw stands in.
  return SPECIES.find((row) => row.value === especie)?.icon ?? 'paw';
}

/** The pet's photo in a circle, or its species glyph on a tinted circle. */
export function PetAvatar({ pet, size, tone = colors.primarySoft, iconColor = colors.primaryStrong }: PetAvatarProps) {
  // Half the size as radius makes the square a circle: 48 gives a radius of 24.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no photo, just like null.
  if (pet.fotoUrl) {
    // surfaceSoft shows until the picture arrives, and stays if it never does.
    return (
      <View style={[circle, { backgroundColor: colors.surfaceSoft, overflow: 'hidden' }]} testID="pet-avatar-photo">
        <Image
          source={{ uri: absoluteUrl(pet.fotoUrl) }}
          style={circle}
          resizeMode="cover"
          accessibilityLabel={`Foto de ${pet.nombre}`}
        />
      </View>
    );
  }
  return (
    <View
      style={[circle, { backgroundColor: tone, alignItems: 'center', justifyContent: 'center' }]}
      testID="pet-avatar-placeholder"
    >
      <Glyph name={speciesIcon(pet.especie)} size={size * 0.48} color={iconColor} />
    </View>
  );
}
