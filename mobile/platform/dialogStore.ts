// Queue of dialogs for the browser, where the platform alert shows nothing.
// DialogHost renders the head of the queue; a press or a dismissal removes it
// before running the button's action, so an action may open the next dialog.
import { AlertButton, dialogButtons } from './dialogTypes';

export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentDialog(): DialogRequest | null {
  return queue[0] ?? null;
}

export function enqueueDialog(title: string, message?: string, buttons?: AlertButton[]): DialogRequest {
  const request: DialogRequest = { id: nextId++, title, message, buttons: dialogButtons(buttons) };
  queue = [...queue, request];
  emit();
  return request;
}

function close(id: number): DialogRequest | null {
  const request = queue.find((d) => d.id === id) ?? null;
  if (!request) return null;
  queue = queue.filter((d) => d.id !== id);
  emit();
  return request;
}

/** A button was pressed: close the dialog, then run that button's action. */
export function pressDialogButton(id: number, index: number): void {
  const request = close(id);
  request?.buttons[index]?.onPress?.();
}

/** Backdrop tap or Escape: close the dialog and run the cancel button's action, if any. */
export function dismissDialog(id: number): void {
  const request = close(id);
  request?.buttons.find((b) => b.style === 'cancel')?.onPress?.();
}

/** Jest only: forget every queued dialog. */
export function resetDialogs(): void {
  queue = [];
  emit();
}
