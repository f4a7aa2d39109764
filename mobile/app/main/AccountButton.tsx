/*
 * Draws the header button that leads to the account, as a pet's avatar or as initials on a
 * coloured circle. The caller picks the pet; null selects the initials.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pet } from '../../model/records';
import { colors, PetAvatar, pressedOpacity, touchTarget } from '../../ui';

/**
 * size is the diameter of the drawing, not of the area that takes the touch.
 */
type Props = { label: string; size: number; pet: Pet | null; initials: string; onPress(): void };

/** The header's way to the account: the first photographed pet, or the account's initials. */
export function AccountButton({ label, size, pet, initials, onPress }: Props) {
  // Radius and text follow size: at 44 the circle has a radius of 22 and initials of 16.72.
  return (
    <Pressable
      accessibilityRole="button"
      // The initials are visible text, so they belong to the name.
      accessibilityLabel={pet ? label : `${label}, ${initials}`}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.target, pressed && { opacity: pressedOpacity }]}
    >
      {pet ? (
        <PetAvatar pet={pet} size={size} />
      ) : (
        <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
          <Text style={[styles.initials, { fontSize: size * 0.38 }]} aria-hidden>
            {initials}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * target keeps the touch area at its minimum even around a smaller drawing.
 */
const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontWeight: '800' },
});
