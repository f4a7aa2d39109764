/*
 * Shows a location notice's message beside a pin icon and, if the notice allows it, a link that
 * hands control to the caller's onOpenSettings. Opening the settings is left to that callback;
 * nothing here does it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, radius } from './theme';
import type { LocationNotice } from '../model/location';

/** Why there is no position, with the way to the system settings when asking again is useless. */
export function LocationNoticeBox({ notice, onOpenSettings }: { notice: LocationNotice; onOpenSettings(): void }) {
  return (
    <View style={styles.notice}>
      <Glyph name="location-outline" size={18} color={colors.primary} />
      <View style={styles.body}>
        <Text style={styles.text}>{notice.message}</Text>
        {notice.canOpenSettings ? (
          <Pressable accessibilityRole="link" accessibilityLabel="Abrir ajustes" onPress={onOpenSettings}>
            <Text style={styles.link}>Abrir ajustes</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body's flex of 1 gives it the width left by the icon, so a long message wraps beside the
 * icon, with the link below it.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: colors.surfaceSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  body: { flex: 1, gap: 6 },
  text: { color: colors.text, fontSize: 14, lineHeight: 19 },
  link: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
});
