/*
 * Draws one patient of a clinic as a card with two separate touch targets. The upper area shows
 * the pet and opens its history through onPress; the phone pill below passes a ready-made call URL
 * to onCall. The two are siblings, not nested, so tapping the phone does not also open the
 * history. The card keeps no state: what it shows is worked out from pet on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { speciesLabel } from '../../model/catalogs';
import { ageFrom } from '../../model/dates';
import { phoneUrl } from '../../model/providers';
import type { Pet } from '../../model/records';
import { colors, Glyph, PetAvatar, pressedOpacity, radius, shadows, spacing } from '../../ui';
import { pendingCount, pendingLabel } from './patientRules';

/**
 * onCall receives the URL built by phoneUrl, not the raw number, so the parent can open it as it
 * is.
 */
export type PatientCardProps = { pet: Pet; onPress(): void; onCall(url: string): void };

/** A clinic's patient: the pet, who its owner is and how to call them, and what waits for validation. */
export function PatientCard({ pet, onPress, onCall }: PatientCardProps) {
  // Joined to the breed, or to the species when raza is empty. filter(Boolean) drops a missing
  // age, so "Caniche" stands alone instead of ending in a stray " · ".
  const age = ageFrom(pet.fechaNacimiento);
  // Feeds both the badge on the avatar and the line of text, so the two agree. At 0 both
  // disappear; the explicit "> 0 ? … : null" matters because a bare 0 outside a Text breaks React
  // Native.
  const pending = pendingCount(pet);
  // A missing owner gives undefined and a blank name gives an empty string. The || fallbacks below
  // catch both, which ?? would not.
  const owner = pet.dueno?.nombre?.trim();
  // Trimmed first, so a phone made of spaces counts as missing and the call pill is not drawn.
  const phone = pet.dueno?.telefono?.trim();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // No label of its own: the name is the texts it shows, every one of them.
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed && { opacity: pressedOpacity }]}
      >
        <View>
          <PetAvatar pet={pet} size={80} />
          {pending > 0 ? (
            <View style={styles.badge} testID="pending-badge">
              <Text style={styles.badgeText}>{pending}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {pet.nombre}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {[pet.raza || speciesLabel(pet.especie), age].filter(Boolean).join(' · ')}
        </Text>
        {pending > 0 ? <Text style={styles.pending}>{pendingLabel(pending)}</Text> : null}
        <View style={styles.link}>
          <Text style={styles.linkText}>Ver historia</Text>
          <Glyph name="chevron-forward" size={14} color={colors.primary} />
        </View>
      </Pressable>
      <View style={styles.owner}>
        <Glyph name="person-outline" size={14} color={colors.muted} />
        <Text style={styles.ownerName} numberOfLines={1}>
          {owner || 'Tutor/a sin nombre'}
        </Text>
      </View>
      {phone ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Llamar a ${owner || 'su tutor/a'}: ${phone}`}
          onPress={() => onCall(phoneUrl(phone))}
          hitSlop={6}
          style={({ pressed }) => [styles.call, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="call-outline" size={14} color={colors.primaryStrong} />
          <Text style={styles.callText} numberOfLines={1}>
            {phone}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge is placed against the View that wraps the avatar, hanging slightly over its corner.
 * Its radius is half its height, so one digit sits in a circle, while minWidth lets a longer count
 * widen it into a pill. In the call pill, maxWidth and the text's flexShrink together make a long
 * number cut off inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    ...shadows.card,
  },
  main: { alignItems: 'center', gap: spacing.xs },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.amber,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '900' },
  name: { color: colors.ink, fontSize: 17, fontWeight: '800', marginTop: spacing.xs, alignSelf: 'stretch', textAlign: 'center' },
  line: { color: colors.mutedText, fontSize: 13, textAlign: 'center', alignSelf: 'stretch' },
  pending: { color: colors.amberText, fontSize: 13, fontWeight: '800' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: spacing.xs,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  ownerName: { flex: 1, color: colors.text, fontSize: 13, fontWeight: '700' },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
    maxWidth: '100%',
  },
  callText: { color: colors.primaryStrong, fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
