// Browser dialogs: react-native-web's Alert shows nothing, so the app draws its
// own card. It uses Modal so that it stacks above open sheets and takes over
// their focus trap and Escape handling while it is shown.
import { useSyncExternalStore } from 'react';
import { AlertButton } from './dialogTypes';
import { currentDialog, enqueueDialog, subscribeDialogs } from './dialogStore';

export type { AlertButton } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueDialog(title, message, buttons);
}

let DialogCard: typeof import('./dialogCard.web').DialogCard | null = null;

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  // Required with the first dialog: the app's start does not evaluate the card.
  DialogCard ??= (require('./dialogCard.web') as typeof import('./dialogCard.web')).DialogCard;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}
