/*
 * Shows the pet's avatar beside its name, sex sign, two profile lines and code. With
 * `onChangePhoto` the avatar becomes a button with a badge; without it the same avatar stands
 * alone. What follows a press is the parent's work, which it reports back through `photoBusy`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../../model/records';
import { Card, colors, Glyph, PetAvatar, radius, spacing, heading } from '../../../ui';
import { petCode, profileLines } from './historyRules';

export type ProfileCardProps = {
  pet: Pet;
  /** Only owners change the photo; others see a plain avatar. */
  onChangePhoto?: () => void;
  /**
   * While true, the avatar can't be pressed again and a spinner replaces the camera; it has no
   * effect without `onChangePhoto`.
   */
  photoBusy: boolean;
};

const AVATAR = 96;

/**
 * The sex sign appears for 'M' and 'F' only; with any other value the name stands alone in its
 * row.
 */
export function ProfileCard({ pet, onChangePhoto, photoBusy }: ProfileCardProps) {
  const [first, second] = profileLines(pet);
  // Built once, so the pressable and the plain branch below show the same avatar.
  const avatar = <PetAvatar pet={pet} size={AVATAR} tone={colors.tealSoft} iconColor={colors.teal} />;
  return (
    <Card style={styles.card}>
      {onChangePhoto ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar foto"
          accessibilityState={{ disabled: photoBusy, busy: photoBusy }}
          disabled={photoBusy}
          onPress={onChangePhoto}
        >
          {avatar}
          <View style={styles.badge}>
            {photoBusy ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Glyph name="camera" size={15} color={colors.white} />
            )}
          </View>
        </Pressable>
      ) : (
        avatar
      )}
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} {...heading(2)}>
            {pet.nombre}
          </Text>
          {pet.sexo === 'M' ? <Glyph name="male" size={18} color={colors.blue} /> : null}
          {pet.sexo === 'F' ? <Glyph name="female" size={18} color={colors.pink} /> : null}
        </View>
        <Text style={styles.line}>{first}</Text>
        <Text style={styles.line}>{second}</Text>
        <View style={styles.code}>
          <Text style={styles.codeText}>ID: {petCode(pet.id)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * `badge` is absolute and takes no room, so the pressable keeps the avatar's size and the badge
 * sits in its lower right corner. Its radius of 15 is half of its 30 a side, which makes a circle.
 * `name` may shrink, so a long one is cut and the sex sign stays visible.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.teal,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: colors.ink, fontSize: 22, fontWeight: '800' },
  line: { color: colors.text, fontSize: 14 },
  code: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSoft,
  },
  codeText: { color: colors.primaryStrong, fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
});
