/*
 * Draws a pet as one large button that opens its history: avatar, name, breed or species, age and
 * a link-like footer. The footer is plain text inside the same Pressable, so a tap anywhere on the
 * card calls onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { speciesLabel } from '../../model/catalogs';
import { ageFrom } from '../../model/dates';
import type { Pet } from '../../model/records';
import { colors, Glyph, PetAvatar, pressedOpacity, radius, shadows, spacing } from '../../ui';

export type PetCardProps = { pet: Pet; onPress(): void };

export function PetCard({ pet, onPress }: PetCardProps) {
  // A falsy age leaves its line out altogether, so the card's gap does not open around an empty
  // Text.
  const age = ageFrom(pet.fechaNacimiento);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the name is the texts it shows, every one of them.
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: pressedOpacity }]}
    >
      <PetAvatar pet={pet} size={96} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {pet.nombre}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {pet.raza || speciesLabel(pet.especie)}
      </Text>
      {age ? <Text style={styles.line}>{age}</Text> : null}
      <View style={styles.link}>
        <Text style={styles.linkText}>Ver historia</Text>
        <Glyph name="chevron-forward" size={14} color={colors.primary} />
      </View>
    </Pressable>
  );
}

/**
 * The card centres its children, which would size the name to its text. alignSelf 'stretch' gives
 * it the card's width to be cut off in, and textAlign centres it again.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    ...shadows.card,
  },
  name: { color: colors.ink, fontSize: 17, fontWeight: '800', marginTop: spacing.sm, alignSelf: 'stretch', textAlign: 'center' },
  line: { color: colors.mutedText, fontSize: 13, textAlign: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: spacing.sm },
  linkText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
