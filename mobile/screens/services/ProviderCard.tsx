import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  contactActions,
  formatDistance,
  locationLine,
  offersAllDay,
  providerType,
  whatsappTarget,
  type ProviderProfile,
} from '../../model/providers';
import { openLink, openWhatsapp } from '../../platform/openLink';
import { colors, Glyph, pressedOpacity, ProviderAvatar, radius, shadows, spacing, toneColors } from '../../ui';

/** `urgent`: an emergency search, where a 24-hour service is named and the phone is one tap away. */
export type ProviderCardProps = { profile: ProviderProfile; urgent?: boolean; onOpen(profile: ProviderProfile): void };

export const WHATSAPP_GREEN = '#25D366';

/** Distance and place, those present, for a result row. */
export function placeLine(profile: ProviderProfile): string | null {
  const parts: string[] = [];
  if (typeof profile.distanciaKm === 'number') parts.push(formatDistance(profile.distanciaKm));
  const place = locationLine(profile);
  if (place) parts.push(place);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Drawn again only when its own profile changes: typing in the search box leaves the results as they are. */
export const ProviderCard = memo(function ProviderCard({ profile, urgent = false, onOpen }: ProviderCardProps) {
  const type = providerType(profile.tipo);
  const tone = toneColors(type.tone);
  const place = placeLine(profile);
  const services = profile.servicios ?? [];
  const call = urgent ? contactActions(profile).find((action) => action.key === 'tel') : undefined;
  // In an emergency the call takes the place of the chat, which leaves the name room on a phone.
  const hasWhatsapp = !call && whatsappTarget(profile) !== null;
  const allDay = urgent && offersAllDay(profile);
  // The chat button sits beside the row's own button, not inside it, so a tap on it
  // never opens the detail (and the web gets no button nested in a button).
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // No label of its own: the name is the texts it shows, every one of them.
        onPress={() => onOpen(profile)}
        style={({ pressed }) => [styles.main, pressed && { opacity: pressedOpacity }]}
      >
        <ProviderAvatar profile={profile} size={72} />
        <View style={styles.body}>
          <View style={styles.badges}>
            <View style={[styles.badge, { backgroundColor: tone.bg }]}>
              <Glyph name={type.icon} size={12} color={tone.fg} />
              <Text style={[styles.badgeText, { color: tone.text }]}>{type.label}</Text>
            </View>
            {allDay ? (
              <View style={[styles.badge, styles.allDay]}>
                <Glyph name="time-outline" size={12} color={colors.danger} />
                <Text style={[styles.badgeText, { color: colors.dangerText }]}>Guardia 24 hs</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {profile.nombrePublico}
          </Text>
          {place ? (
            <View style={styles.line}>
              <Glyph name="location-outline" size={13} color={colors.muted} />
              <Text style={styles.place} numberOfLines={1}>
                {place}
              </Text>
            </View>
          ) : null}
          {services.length > 0 ? (
            <Text style={styles.services} numberOfLines={1}>
              {services.slice(0, 3).join(' · ')}
            </Text>
          ) : null}
        </View>
        {hasWhatsapp || call ? null : <Glyph name="chevron-forward" size={20} color={colors.muted} />}
      </Pressable>
      {call ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Llamar a ${profile.nombrePublico}`}
          onPress={() => void openLink(call)}
          hitSlop={6}
          style={({ pressed }) => [styles.round, styles.call, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="call" size={21} color={colors.white} />
        </Pressable>
      ) : null}
      {hasWhatsapp ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Escribir por WhatsApp a ${profile.nombrePublico}`}
          onPress={() => void openWhatsapp(profile)}
          hitSlop={6}
          style={({ pressed }) => [styles.round, styles.whatsapp, pressed && { opacity: pressedOpacity }]}
        >
          <Glyph name="logo-whatsapp" size={22} color={colors.ink} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingRight: spacing.md,
    ...shadows.card,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, paddingRight: 0 },
  body: { flex: 1, gap: 4, minWidth: 0 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  allDay: { backgroundColor: colors.pinkSoft },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  name: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flex: 1, color: colors.text, fontSize: 13 },
  services: { color: colors.mutedText, fontSize: 12 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  call: { backgroundColor: colors.danger },
});
