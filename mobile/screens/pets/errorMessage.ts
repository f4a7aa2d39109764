const FALLBACK = 'No se pudo completar la operación.';

/** The text a form shows for a failure: the error's own message, or a fixed fallback. */
export function errorMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (failure !== null && typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return FALLBACK;
}
