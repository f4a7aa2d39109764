/*
 * Draws a dialog over the whole app that announces a newer version and offers to open the APK
 * download address or to leave it for later. It keeps no visibility state: the Modal is visible
 * for as long as the component is mounted, so closing it is up to the parent when onDismiss is
 * called. Hardware Back, the Modal's own close request and the second button all end in that
 * callback.
 */
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { onHardwareBack } from '../platform/backHandler';
import { openUrl } from '../platform/links';
import { Button } from '../ui/Button';
import { Glyph } from '../ui/Glyph';
import { colors, radius, shadows, spacing } from '../ui/theme';
import { heading } from '../ui/heading';
import { APK_DOWNLOAD_URL, updateMessage, VersionInfo } from './version';

export type UpdateModalProps = { info: VersionInfo; onDismiss(): void };

const BACKDROP = 'rgba(17, 19, 63, 0.45)';

/** Announces a newer version over the whole app; downloading leaves it open. */
export function UpdateModal({ info, onDismiss }: UpdateModalProps) {
  // The Back handler below is registered once and would otherwise keep the first render's
  // onDismiss. Reading it through this ref reaches the latest callback without registering again
  // and so changing its turn among the handlers.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // Registered after the screens' handlers, so Back reaches the prompt first.
  useEffect(
    () =>
      onHardwareBack(() => {
        dismiss.current();
        // True reports the press as handled, so Back does not also act on the screen underneath.
        return true;
      }),
    [],
  );

  return (
    // On Android the system Back arrives as onRequestClose while a modal is up.
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => dismiss.current()}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <View style={styles.sparkle}>
            <Glyph name="sparkles" size={30} color={colors.primary} />
          </View>
          <Text style={styles.title} {...heading(2)}>
            Hay una actualización disponible
          </Text>
          <Text style={styles.body}>{updateMessage(info)}</Text>
          <View style={styles.buttons}>
            <Button title="Actualizar ahora" icon="download-outline" onPress={() => void openUrl(APK_DOWNLOAD_URL)} />
            <Button title="Más tarde" variant="ghost" onPress={onDismiss} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sparkle's radius is half its 60-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
    ...shadows.card,
  },
  sparkle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.ink, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  body: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.xs },
});
