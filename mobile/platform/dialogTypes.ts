export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Dialogs show at most this many buttons, like the phone's own alert. */
export const MAX_BUTTONS = 3;

/** Label of the single button a dialog gets when the caller gives none. */
export const DEFAULT_BUTTON_TEXT = 'Aceptar';

export function dialogButtons(buttons?: AlertButton[]): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: DEFAULT_BUTTON_TEXT }];
  return buttons.slice(0, MAX_BUTTONS);
}
