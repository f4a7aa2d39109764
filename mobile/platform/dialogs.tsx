// Kept as .tsx so that Metro picks dialogs.web.tsx on the web: it tries .web.ts, .ts,
// .web.tsx, .tsx in that order, so a .ts file here would shadow the web variant.
// Phone dialogs: the platform alert. A dismissal without a button (tap outside
// on Android) runs the cancel button's action, the same as on the web.
import { Alert } from 'react-native';
import { AlertButton, dialogButtons } from './dialogTypes';

export type { AlertButton } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = dialogButtons(buttons);
  const cancel = shown.find((b) => b.style === 'cancel');
  Alert.alert(title, message, shown, {
    cancelable: true,
    onDismiss: () => cancel?.onPress?.(),
  });
}

/** The platform draws its own alerts; nothing to host on phones. */
export function DialogHost(): null {
  return null;
}
