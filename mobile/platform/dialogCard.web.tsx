// The browser dialog's card, evaluated with the first dialog (dialogs.web.tsx): its Modal and its
// style sheet are not part of the app's start.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissDialog, pressDialogButton, type DialogRequest } from './dialogStore';

const palette = {
  primary: '#6B5DF5',
  primarySoft: '#EEEBFF',
  ink: '#1E1B4B',
  text: '#4B4F72',
  background: '#F7F8FC',
  surface: '#FFFFFF',
  danger: '#D64545',
  backdrop: 'rgba(30, 27, 75, 0.45)',
};

/**
 * Holds no state of its own: a button press, a backdrop tap or a close request goes to the store
 * with this dialog's id. The store drops the dialog from its queue and notifies the host, which
 * then renders the next one or nothing. Because the id travels with each signal, a late second one
 * finds no dialog and cannot close the one that came after.
 */
export function DialogCard({ dialog }: { dialog: DialogRequest }) {
  // The ids tie the card to its texts for screen readers: dialog 3 is labelled by dialog-title-3.
  // The description is set only when there is a message, so it never points at an element that was
  // not rendered.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  // Used by both the backdrop and the Modal's close request, so either way out runs the cancel
  // button's action if there is one.
  const dismiss = () => dismissDialog(dialog.id);
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // reach it and dismiss the dialog. It must claim the responder on touch start to receive the
  // release. Buttons are pressed by their position in `dialog.buttons`, so sorting or filtering
  // them here would run the wrong action.
  return (
    <Modal key={dialog.id} visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <View
          style={styles.backdrop}
          aria-hidden
          testID="dialog-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={dialog.message ? messageId : undefined}
          style={styles.card}
        >
          <Text id={titleId} role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text id={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => pressDialogButton(dialog.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'cancel' ? styles.cancelButton : styles.mainButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 380: a 360 wide window less the overlay's padding of 24 per side
 * leaves 312, and from 428 on it stops growing. `destructiveText` sets only the colour and relies
 * on coming after `buttonText` in the style array.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.backdrop },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: palette.surface,
    borderRadius: 20,
    padding: 22,
    gap: 10,
    shadowColor: palette.ink,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  title: { color: palette.ink, fontSize: 18, fontWeight: '700' },
  message: { color: palette.text, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  mainButton: { backgroundColor: palette.primarySoft },
  cancelButton: { backgroundColor: palette.background },
  pressed: { opacity: 0.75 },
  buttonText: { color: palette.primary, fontSize: 15, fontWeight: '700' },
  cancelText: { color: palette.text, fontWeight: '600' },
  destructiveText: { color: palette.danger },
});
