/*
 * Presents content in a panel that rises over a dimmed backdrop, with a title bar above a
 * scrolling body. The outer component decides whether anything is mounted, and the inner one holds
 * the hooks and the layout. The backdrop, the close button, the modal's close request and the
 * hardware Back button all go through one ref to the caller's latest onClose.
 */
import { ReactNode, useContext, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Glyph } from './Glyph';
import { heading } from './heading';
import { HardwareBackContext } from './hardwareBack';
import { RisingPanel } from './RisingPanel';
import { colors, pressedOpacity, radius, readableColumn, spacing } from './theme';

type Props = {
  visible: boolean;
  title: string;
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
};

const BACKDROP = 'rgba(17, 19, 63, 0.45)';

/**
 * Modal bottom sheet. It never hides itself: every way of closing calls
 * onClose and the caller sets visible to false. Nothing is kept while hidden,
 * so each opening mounts the content afresh.
 */
export function Sheet({ visible, ...rest }: Props) {
  // Returning before the inner component is mounted keeps its hooks, and its Back listener, from
  // existing while the sheet is hidden.
  if (!visible) return null;
  return <OpenSheet {...rest} />;
}

function OpenSheet({ title, subtitle, onClose, children }: Omit<Props, 'visible'>) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The ref is refreshed on every render, so a handler registered earlier still calls the current
  // onClose. Depending on onClose directly would re-register the Back listener whenever the caller
  // passed a new function, and could change its place in the order.
  const close = useRef(onClose);
  close.current = onClose;

  // Registered last, so Back reaches the open sheet before any screen.
  const onHardwareBack = useContext(HardwareBackContext);
  // The effect returns the unsubscribe function it gets from the listener, so closing the sheet
  // releases Back. With no listener in the context the optional call gives undefined, and there is
  // nothing to clean up.
  useEffect(
    () =>
      onHardwareBack?.(() => {
        close.current();
        // True marks the press as taken, even if the caller chooses to leave the sheet open.
        return true;
      }),
    [onHardwareBack],
  );

  // The backdrop comes before the panel so that the panel lies on top and its own taps do not
  // close the sheet. The panel's height is capped at 92% of the window, 736 of 800, which leaves a
  // strip of backdrop to tap. In the body, handled taps let a button react while the keyboard is
  // open instead of merely dismissing it.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => close.current()}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.area}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => close.current()}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        <RisingPanel style={[styles.panel, { maxHeight: height * 0.92 }]}>
          <View style={styles.grabBar} />
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text style={styles.title} {...heading(2)}>
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={() => close.current()}
              hitSlop={12}
              style={({ pressed }) => [styles.close, pressed && { opacity: pressedOpacity }]}
            >
              <Glyph name="close" size={20} color={colors.ink} />
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.lg }]}
          >
            {children}
          </ScrollView>
        </RisingPanel>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Aligning the area to its end puts the panel at the bottom, and the panel's hidden overflow clips
 * its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    ...readableColumn,
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.sm,
    overflow: 'hidden',
  },
  grabBar: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.line,
    marginBottom: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  titles: { flex: 1, gap: 2 },
  title: { color: colors.ink, fontSize: 20, fontWeight: '800' },
  subtitle: { color: colors.mutedText, fontSize: 14 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
});
