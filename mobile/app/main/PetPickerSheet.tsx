/*
 * Lists the pets in a sheet so the user can choose which one an action is for. It keeps no state:
 * a non-null subtitle opens it, and a tap only reports the pet through onPick, so the caller must
 * clear the subtitle to close it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { speciesLabel } from '../../model/catalogs';
import type { Pet } from '../../model/records';
import { colors, Glyph, PetAvatar, pressedOpacity, radius, shadows, Sheet, spacing } from '../../ui';

type Props = { subtitle: string | null; pets: readonly Pet[]; onPick(pet: Pet): void; onClose(): void };

/** Open while an action waits for its pet; subtitle is that action's title. */
export function PetPickerSheet({ subtitle, pets, onPick, onClose }: Props) {
  // Only null closes the sheet; an empty subtitle would still open it. In each row the breed gives
  // way to the species label when it is missing or empty.
  return (
    <Sheet visible={subtitle !== null} title="¿Para qué mascota?" subtitle={subtitle ?? undefined} onClose={onClose}>
      {pets.map((pet) => (
        <Pressable
          key={pet.id}
          accessibilityRole="button"
          // No label of its own: the name is the texts it shows, every one of them.
          onPress={() => onPick(pet)}
          style={({ pressed }) => [styles.row, pressed && { opacity: pressedOpacity }]}
        >
          <PetAvatar pet={pet} size={48} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {pet.nombre}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {pet.raza || speciesLabel(pet.especie)}
            </Text>
          </View>
          <Glyph name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * texts takes the width between avatar and chevron, so long names are cut short and the chevron
 * stays in place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    ...shadows.card,
  },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  line: { color: colors.mutedText, fontSize: 13 },
});
