import { showAlert } from './dialogs';

export async function shareText(message: string): Promise<void> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      // Closing the share sheet is the user's choice; other refusals fall back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    if (!nav?.clipboard) throw new Error('clipboard unavailable');
    await nav.clipboard.writeText(message);
    showAlert('Copiado', 'El texto quedó copiado en el portapapeles.');
  } catch {
    showAlert('No se pudo compartir', 'Tu navegador no permite compartir ni copiar el texto.');
  }
}
