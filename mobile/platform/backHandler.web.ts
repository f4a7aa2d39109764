// Browsers have no hardware Back button: the browser's own Back reaches what is open over the page
// (a sheet, a prompt, the registration form) first, through the page's history. A page cannot close
// itself.
import { onBackRequest } from './history';

export function onHardwareBack(handler: () => boolean): () => void {
  return onBackRequest(handler);
}

export function exitApp(): void {}
